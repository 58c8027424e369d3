// The cameras screen: yard and house segments, the opened camera on top, then the tiles two per row.
import type { ReactElement, ReactNode } from 'react';
import { useController } from '../../ui/navigator/use_controller';
import { useScreenLifecycle } from '../../ui/navigator/use_screen_lifecycle';
import { BStyle } from '../../ui/buttons/b_style';
import { SegmentedControl, SegmentLabel } from '../../ui/buttons/segmented_control';
import { COLOR_BLACK, COLOR_MAIN, COLOR_WHITE } from '../../ui/colors';
import { ListStateView } from '../../ui/load/list_state_view';
import { listPull, PullToRefresh } from '../../ui/pull_list/pull_to_refresh';
import { PhotoLoad } from '../../ui/photo/photo_load';
import { StructScreen } from '../../ui/screen/struct_screen';
import { ReadText } from '../../ui/text/read_text';
import { tx } from '../../vars/locales';
import { useAppContext } from '../../state/use_app_context';
import { useScreenWidthPx } from '../../ui/use_screen_width';
import { BlockCamera, CAMERA_PHOTO_RADIUS_PX } from './block_camera';
import { CameraController, SEGMENT_HOUSE, SEGMENT_YARD } from './camera_controller';
import {
  TEXT_CAMERA_GROUPS,
  TEXT_CAMERAS,
  TEXT_IN_THE_YARD,
  TEXT_INSIDE_THE_HOUSE,
  TEXT_TAKE_A_PICTURE,
  TEXT_VIDEO_SURVEILLANCE,
  TEXT_WATCH_ENTRIES,
} from './texts';
import './camera_screen.css';
import { DASHBOARD_BACKGROUND } from '../../vars/pictures';

/**
 * Lays out the cameras from what the controller holds: its segment picks the tiles, and its
 * selected camera, if there is one, is drawn in a section above them. The screen keeps no state of
 * its own. A tap on a tile or a segment goes to the controller, and the next draw reads the result
 * back from it. Sizes are worked out in pixels from the screen's width, because the pictures, the
 * buttons and the tiles take their widths as numbers.
 */
const SIDE_MARGINS_PX = 40;
/**
 * Used twice, in the tile width and as the CSS gap of the tile box; the two have to agree for a
 * pair of tiles to fit the row.
 */
const TILE_GAP_PX = 14;
const TITLE_SIZE_PX = 22;
const BUTTON_LABEL_SIZE_PX = 20;
const BUTTON_PADDING_VERTICAL_PX = 14;

/** The two buttons under the opened camera have no action yet; they are shown as the complex asked. */
const noAction = (): void => undefined;

export function CameraScreen(): ReactElement {
  const ctl = useController(CameraController);
  useScreenLifecycle(ctl);
  const c = useAppContext();
  const widthPx = useScreenWidthPx() - SIDE_MARGINS_PX;
  // Rounded down so that two tiles and the gap never exceed the row. A screen of 375 leaves 335,
  // and (335 - 14) / 2 = 160.5 becomes 160, so the pair takes 334. Rounding up would take 336 and
  // overflow.
  const tileWidthPx = Math.floor((widthPx - TILE_GAP_PX) / 2);
  // Undefined until a tile is tapped, and again after a change of segment; the whole opened
  // section depends on it, including the "Cameras" heading over the tiles.
  const opened = ctl.selectedCamera;
  // The keys are the controller's segment numbers, and a Map keeps insertion order, so the yard
  // comes first. Which label is marked is read from the controller, not remembered here.
  const segments = new Map<number, ReactNode>([
    [SEGMENT_YARD, <SegmentLabel text={tx(c.l, TEXT_IN_THE_YARD)} selected={ctl.segment === SEGMENT_YARD} />],
    [
      SEGMENT_HOUSE,
      <SegmentLabel text={tx(c.l, TEXT_INSIDE_THE_HOUSE)} selected={ctl.segment === SEGMENT_HOUSE} />,
    ],
  ]);
  // A tile's key joins segment, position and id, as in "0:1:2". The segment part makes React build
  // new tiles when the list is switched instead of reusing those of the other list, and the
  // position keeps keys unique when an id is missing or repeated. The opened picture is given a
  // width but no height, unlike the tiles, whose height is fixed by their ratio.
  const body = (
    <ListStateView list={ctl}>
      <div className="camera-screen">
        <img className="camera-screen__background" src={DASHBOARD_BACKGROUND} alt="" aria-hidden="true" />
        <div className="camera-screen__segments">
          <SegmentedControl
            ariaLabel={tx(c.l, TEXT_CAMERA_GROUPS)}
            onValueChanged={({ val }) => ctl.onValueChangedSegment(val)}
          >
            {segments}
          </SegmentedControl>
        </div>
        <div className="camera-screen__column">
          {opened !== undefined && (
            <section className="camera-screen__opened" aria-label={opened.title ?? ''}>
              <ReadText color={COLOR_BLACK} text={opened.title ?? ''} size={TITLE_SIZE_PX} />
              {opened.photoUrl !== undefined && (
                <PhotoLoad
                  url={opened.photoUrl}
                  width={widthPx}
                  circular={CAMERA_PHOTO_RADIUS_PX}
                  alt={opened.title ?? ''}
                />
              )}
              <BStyle
                color={COLOR_MAIN}
                onTap={noAction}
                size={BUTTON_LABEL_SIZE_PX}
                text={tx(c.l, TEXT_TAKE_A_PICTURE)}
                paddingVertical={BUTTON_PADDING_VERTICAL_PX}
                fontWeight={400}
                colorText={COLOR_WHITE}
                width={widthPx}
              />
              <BStyle
                color="transparent"
                border={`1px solid ${COLOR_MAIN}`}
                onTap={noAction}
                size={BUTTON_LABEL_SIZE_PX}
                text={tx(c.l, TEXT_WATCH_ENTRIES)}
                paddingVertical={BUTTON_PADDING_VERTICAL_PX}
                fontWeight={400}
                colorText={COLOR_MAIN}
                width={widthPx}
              />
              <h2 className="camera-screen__heading">{tx(c.l, TEXT_CAMERAS)}</h2>
            </section>
          )}
          <div className="camera-screen__tiles" style={{ gap: TILE_GAP_PX }}>
            {ctl.shownCameras.map((camera, i) => (
              <BlockCamera
                key={`${ctl.segment}:${i}:${camera.id ?? ''}`}
                modelCamera={camera}
                widthPx={tileWidthPx}
                onTap={ctl.onOpenCamera}
              />
            ))}
          </div>
        </div>
      </div>
    </ListStateView>
  );
  // The pull wrapper goes around the list's state view, not inside it, so it stays in place
  // whichever state that view draws.
  return (
    <StructScreen
      title={tx(c.l, TEXT_VIDEO_SURVEILLANCE)}
      paddingTitle={0}
      body={<PullToRefresh {...listPull(ctl)}>{body}</PullToRefresh>}
    />
  );
}
