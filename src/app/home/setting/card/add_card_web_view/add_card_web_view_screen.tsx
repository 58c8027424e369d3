// The card provider's page: a full white screen with the back arrow and the web view below it.
import { type ReactElement, useEffect, useRef } from 'react';
import { debugLog } from '../../../../../platform/debug_log';
import { webView } from '../../../../../platform/web_view';
import { useController } from '../../../../../ui/navigator/use_controller';
import { useScreenLifecycle } from '../../../../../ui/navigator/use_screen_lifecycle';
import { BTransparentScalableButton } from '../../../../../ui/buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../../../../../ui/buttons/scale_format';
import { BACK_ICON } from '../../../../../ui/screen/struct_screen';
import { SvgIcon } from '../../../../../ui/svg_icon';
import { TEXT_BACK } from '../../../../../ui/texts';
import { tx } from '../../../../../vars/locales';
import { useAppContext } from '../../../../../state/use_app_context';
import { AddCardWebViewController } from './add_card_web_view_controller';
import { TEXT_CARD_PAGE } from '../texts';
import './add_card_web_view_screen.css';
import { describeError } from '../../../../../vars/describe_error';

const BACK_HEIGHT_PX = 30;

export function AddCardWebViewScreen(): ReactElement {
  const ctl = useController(AddCardWebViewController);
  useScreenLifecycle(ctl);
  const c = useAppContext();
  const host = useRef<HTMLDivElement>(null);
  // The argument is there from the start; reading it here lets the view open in the same effect pass.
  const url = typeof ctl.argument === 'string' ? ctl.argument : undefined;

  useEffect(() => {
    const element = host.current;
    if (url === undefined || element === null) return;
    let closed = false;
    let close: (() => void) | undefined;
    webView
      .open(url, element, { onPageStart: ctl.onTrackPage, onClosed: ctl.onWebViewClosed })
      .then((session) => {
        if (closed) session.close();
        else close = () => session.close();
      })
      .catch((error: unknown) => debugLog(`card page not opened: ${describeError(error)}`));
    return () => {
      closed = true;
      close?.();
    };
  }, [url, ctl]);

  return (
    <div className="add-card-web-view">
      <div className="add-card-web-view__bar">
        {/* Also a back control: a browser has no other way back out of the page. */}
        <BTransparentScalableButton
          className="add-card-web-view__back"
          scaleFormat={ScaleFormat.big}
          ariaLabel={tx(c.l, TEXT_BACK)}
          onTap={() => c.navigator.back()}
          child={<SvgIcon src={BACK_ICON} widthPx={BACK_HEIGHT_PX / 2} heightPx={BACK_HEIGHT_PX} />}
        />
      </div>
      {url !== undefined && (
        <div
          className="add-card-web-view__page"
          ref={host}
          aria-label={tx(c.l, TEXT_CARD_PAGE)}
          role="region"
        />
      )}
    </div>
  );
}
