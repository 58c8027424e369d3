// What a server list shows while it loads, when it could not be loaded (with a retry), when empty, and once loaded.
import type { ReactElement, ReactNode } from 'react';
import type { ListState } from '../../controllers/list_machine';
import { useAppContext } from '../../state/use_app_context';
import { tx } from '../../vars/locales';
import { BStyle } from '../buttons/b_style';
import { COLOR_MAIN, COLOR_TEXT_DARK, COLOR_WHITE } from '../colors';
import { ReadText } from '../text/read_text';
import { TEXT_LIST_FAILED, TEXT_NOTHING_FOUND, TEXT_TRY_AGAIN } from '../texts';
import { AppCircularProgressIndicator } from './progress_indicator';
import { StaleLine } from './stale_line';
import './list_state_view.css';
import { NOT_FOUND_PICTURE } from '../../vars/pictures';

const PICTURE_WIDTH_PX = 120;
const RETRY_LABEL_SIZE_PX = 20;
const RETRY_PADDING_VERTICAL_PX = 12;
const RETRY_WIDTH_PX = 220;

/** A picture over a line, the face a list of its own shows when it has nothing (the news). */
export interface ListFace {
  picture: string;
  pictureWidthPx: number;
  text: string;
}

/**
 * What a list without records shows: 'nothing-found' the picture and "Oops. Nothing found." (the shop's
 * and the bills' lists), 'bare' just the screen's own frame around no records (the building's lists,
 * the chat), or a face of the list's own. A failed list shows the same face above its retry.
 */
export type EmptyFace = 'nothing-found' | 'bare' | ListFace;

export interface ListStateViewProps {
  /** The list's controller. */
  list: ListState;
  emptyFace?: EmptyFace;
  /** The line under the picture of an empty 'nothing-found' list; "Oops. Nothing found." when not given. */
  emptyText?: string;
  /**
   * Whether a failed list says "The list could not be loaded" above its retry; the news and the chat
   * have always offered the retry alone.
   */
  failureLine?: boolean;
  /**
   * 'over' keeps the list laid out, unseen, under the spinner while it loads, so it has measured itself
   * by the time the records come, and draws the retry over it rather than in its place, so the rest of
   * the screen inside (the chat's input bar) stays. 'in-place' draws the states instead of the list.
   */
  layout?: 'in-place' | 'over';
  /**
   * Whether kept records carry the line saying how old they are over the list; a screen whose top lies
   * under the shell's offline line (the chat) draws it elsewhere itself.
   */
  staleLine?: boolean;
  /** The loaded list. */
  children: ReactNode;
}

export function ListStateView({
  list: { status, onRetry, staleSince },
  emptyFace = 'bare',
  emptyText,
  failureLine = true,
  layout = 'in-place',
  staleLine = true,
  children,
}: ListStateViewProps): ReactElement {
  const c = useAppContext();
  const faceView = (text: string) => {
    const face = faceOf(emptyFace, text);
    return (
      face && (
        <div className="list-state__nothing-found">
          <img src={face.picture} width={face.pictureWidthPx} alt="" aria-hidden="true" />
          <ReadText color={COLOR_MAIN} text={face.text} size={20} align="center" />
        </div>
      )
    );
  };
  const nothingFound = tx(c.l, TEXT_NOTHING_FOUND);
  let state: ReactElement | undefined;
  if (status === 'loading') {
    state = (
      <div className="list-state list-state--loading">
        <AppCircularProgressIndicator color={COLOR_MAIN} />
      </div>
    );
  } else if (status === 'failed') {
    state = (
      <div className="list-state list-state--failed" role="alert">
        {/* A failure is not an answer of "nothing": the list's own empty text is not shown for it. */}
        {faceView(nothingFound)}
        {failureLine && (
          <ReadText color={COLOR_TEXT_DARK} text={tx(c.l, TEXT_LIST_FAILED)} size={18} align="center" />
        )}
        <BStyle
          color={COLOR_MAIN}
          onTap={onRetry}
          size={RETRY_LABEL_SIZE_PX}
          text={tx(c.l, TEXT_TRY_AGAIN)}
          paddingVertical={RETRY_PADDING_VERTICAL_PX}
          fontWeight={400}
          colorText={COLOR_WHITE}
          width={RETRY_WIDTH_PX}
        />
      </div>
    );
  } else if (status === 'empty' && emptyFace !== 'bare') {
    state = (
      <div className="list-state list-state--empty" role="status">
        {faceView(emptyText ?? nothingFound)}
      </div>
    );
  }
  // Kept records the server did not renew carry the line saying how old they are.
  const stale = staleLine && staleSince !== undefined && <StaleLine l={c.l} answeredAt={staleSince} />;
  if (layout === 'in-place')
    return (
      <>
        {stale}
        {state ?? children}
      </>
    );
  const unseen = status === 'loading';
  return (
    <div className="list-state-over">
      {stale}
      <div className="list-state-over__list" data-unseen={unseen} inert={unseen} aria-hidden={unseen}>
        {children}
      </div>
      {state !== undefined && <div className="list-state-over__state">{state}</div>}
    </div>
  );
}

function faceOf(emptyFace: EmptyFace, nothingFoundText: string): ListFace | undefined {
  if (emptyFace === 'bare') return undefined;
  if (emptyFace === 'nothing-found')
    return { picture: NOT_FOUND_PICTURE, pictureWidthPx: PICTURE_WIDTH_PX, text: nothingFoundText };
  return emptyFace;
}
