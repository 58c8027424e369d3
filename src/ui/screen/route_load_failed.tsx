// What a route or a tab shows while its code could not be fetched: a short message and "Try again", in a frame.
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { useAppContext } from '../../state/use_app_context';
import { tx } from '../../vars/locales';
import { BStyle } from '../buttons/b_style';
import { COLOR_MAIN, COLOR_MUTED_TEXT } from '../colors';
import { AppCircularProgressIndicator } from '../load/progress_indicator';
import { ReadText } from '../text/read_text';
import { TEXT_SCREEN_NOT_LOADED, TEXT_SCREEN_NOT_LOADED_HINT, TEXT_TRY_AGAIN } from '../texts';
import { StructScreen } from './struct_screen';
import './route_load_failed.css';

export interface RouteLoadFailedProps {
  /** Fetches the code again; settles when it is drawn or has failed once more. */
  onRetry: () => Promise<void>;
}

/** The message and "Try again", with a spinner while the retry runs. */
export function CodeLoadFailedBody({ onRetry }: RouteLoadFailedProps): ReactElement {
  const c = useAppContext();
  const [retrying, setRetrying] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const retry = (): void => {
    setRetrying(true);
    void onRetry().finally(() => {
      if (mounted.current) setRetrying(false);
    });
  };
  return (
    <div className="route-load-failed" role="alert">
      <ReadText
        color={COLOR_MUTED_TEXT}
        text={tx(c.l, TEXT_SCREEN_NOT_LOADED_HINT)}
        size={16}
        align="center"
      />
      {retrying ? (
        <AppCircularProgressIndicator color={COLOR_MAIN} />
      ) : (
        <BStyle
          color={COLOR_MAIN}
          onTap={retry}
          size={18}
          text={tx(c.l, TEXT_TRY_AGAIN)}
          paddingVertical={16}
          padding={{ left: 20, right: 20 }}
        />
      )}
    </div>
  );
}

/** A pushed screen's failure: the screen frame with its back button around the message. */
export function RouteLoadFailed({ onRetry }: RouteLoadFailedProps): ReactElement {
  const c = useAppContext();
  return (
    <StructScreen
      title={tx(c.l, TEXT_SCREEN_NOT_LOADED)}
      paddingTitle={0}
      sizeTitle={20}
      body={<CodeLoadFailedBody onRetry={onRetry} />}
    />
  );
}
