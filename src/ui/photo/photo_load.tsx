// A network picture covering a rounded box, with the busy indicator while it loads and a placeholder without one.
import { type CSSProperties, type ReactElement, useState } from 'react';
import { useAppContext } from '../../state/use_app_context';
import { tx } from '../../vars/locales';
import { COLOR_MAIN } from '../colors';
import { AppCircularProgressIndicator } from '../load/progress_indicator';
import { TEXT_PICTURE_FAILED } from '../texts';
import './photo_load.css';

export const DEFAULT_PHOTO_RADIUS_PX = 10;

type LoadState = 'loading' | 'loaded' | 'failed';

export interface PhotoLoadProps {
  /** The picture's address; a record without one passes none (or an empty text) and gets the placeholder. */
  url: string | undefined;
  /** Height in CSS pixels; the picture's own proportions decide when left out. */
  height?: number;
  width: number;
  circular?: number;
  /** Accepted for the callers' sake; the picture always covers its box. */
  fit?: string;
  /** Describes the picture; empty marks it as decoration. */
  alt?: string;
}

export function PhotoLoad({
  url,
  height,
  width,
  circular = DEFAULT_PHOTO_RADIUS_PX,
  alt = '',
}: PhotoLoadProps): ReactElement {
  const c = useAppContext();
  const [state, setState] = useState<{ url: string | undefined; load: LoadState }>({ url, load: 'loading' });
  // No address loads nothing, so nothing would ever end the indicator: the placeholder comes at once.
  const missing = url === undefined || url.trim() === '';
  // A new address starts over from the indicator instead of keeping the last picture's outcome.
  const load: LoadState = missing ? 'failed' : state.url === url ? state.load : 'loading';
  const boxStyle: CSSProperties = { width, height, borderRadius: circular };
  return (
    <div className={`photo-load photo-load--${load}`} style={boxStyle}>
      {load !== 'failed' && (
        <img
          key={url}
          className="photo-load__picture"
          src={url}
          alt={alt}
          decoding="async"
          onLoad={() => setState({ url, load: 'loaded' })}
          onError={() => setState({ url, load: 'failed' })}
        />
      )}
      {load !== 'failed' && (
        <div className="photo-load__placeholder">
          {load === 'loading' && <AppCircularProgressIndicator color={COLOR_MAIN} />}
        </div>
      )}
      {load === 'failed' && (
        // A picture that is not there is only named when it failed; a record without one has nothing to say.
        <div
          className="photo-load__placeholder-picture"
          {...(missing
            ? { 'aria-hidden': true }
            : { role: 'img', 'aria-label': tx(c.l, TEXT_PICTURE_FAILED) })}
        >
          <svg className="photo-load__placeholder-icon" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M5 4h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2Zm0 2v9.6l3.3-3.3a1 1 0 0 1 1.4 0l2.8 2.8 1.8-1.8a1 1 0 0 1 1.4 0L19 16.6V6H5Zm10 1.5a1.75 1.75 0 1 1 0 3.5 1.75 1.75 0 0 1 0-3.5Z"
            />
          </svg>
        </div>
      )}
    </div>
  );
}
