// A network picture covering a rounded box, with the busy indicator while it loads and an icon on failure.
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
  url: string;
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
  const [state, setState] = useState<{ url: string; load: LoadState }>({ url, load: 'loading' });
  // A new address starts over from the indicator instead of keeping the last picture's outcome.
  const load: LoadState = state.url === url ? state.load : 'loading';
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
        <svg
          className="photo-load__error"
          role="img"
          aria-label={tx(c.l, TEXT_PICTURE_FAILED)}
          viewBox="0 0 24 24"
        >
          <path
            fill="currentColor"
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-2h2v2Zm0-4h-2V7h2v6Z"
          />
        </svg>
      )}
    </div>
  );
}
