// The home tab: the complex's welcome block and the six tiles leading to the building services.
import type { ReactElement } from 'react';
import { useAppContext } from '../../state/use_app_context';
import { useController } from '../../ui/navigator/use_controller';
import { useScreenLifecycle } from '../../ui/navigator/use_screen_lifecycle';
import { COLOR_BLACK } from '../../ui/colors';
import { SafeHtml } from '../../ui/html/safe_html';
import { PhotoLoad } from '../../ui/photo/photo_load';
import { ReadText } from '../../ui/text/read_text';
import { type Tri, tx } from '../../vars/locales';
import { ButtDashboard } from './butt_dashboard';
import { HomeController } from './home_controller';
import {
  TEXT_APPLICATIONS,
  TEXT_COMMUNAL,
  TEXT_CONTACT,
  TEXT_DOCUMENTS,
  TEXT_PASS,
  TEXT_SERVICES,
  TEXT_WELCOME_LOADING,
  TEXT_WELCOME_PHOTO,
} from './texts';
import { useScreenWidthPx } from '../../ui/use_screen_width';
import './home_screen.css';
import { CALL_ICON, DASHBOARD_BACKGROUND } from '../../vars/pictures';

const TITLE_SIZE_PX = 22;
const TITLE_WEIGHT = 500;

/**
 * Draws straight from the controller's fields and keeps no state of its own for the welcome block.
 * `useController` supplies the controller that the route's scope holds, and the lifecycle hook
 * tells it when to check the block.
 */
export function HomeScreen(): ReactElement {
  const c = useAppContext();
  const ctrl = useController(HomeController);
  // The welcome block is checked each time the tab is seen: on its tab, and back from a pushed screen.
  useScreenLifecycle(ctrl, {
    // When the tab is shown underneath another screen, the controller only receives its context.
    // The welcome check, and the request it may lead to, is left to `backOnTop`, when the tab can
    // be seen again.
    shown: (_work, onTop) => (onTop ? ctrl.initData(c) : ctrl.initScreen(c)),
    backOnTop: () => ctrl.initData(c),
  });
  const screenWidthPx = useScreenWidthPx();
  // May be a cached record or one in the previous language: it stays on screen while a newer one
  // is fetched, so the block does not fall back to the placeholder.
  const welcome = ctrl.modelWelcomeHome;
  const t = (text: Tri): string => tx(c.l, text);

  // Rebuilt on each render so the labels follow the current language. The array order is the order
  // on screen, and each icon path doubles as the React key, so two tiles must not share an icon.
  // The handlers are arrow fields of the controller and can be passed without binding.
  const tiles = [
    { text: t(TEXT_CONTACT), icon: 'picture/app/contact.svg', onTap: ctrl.onContact },
    { text: t(TEXT_DOCUMENTS), icon: 'picture/app/doc.svg', onTap: ctrl.onDoc },
    { text: t(TEXT_PASS), icon: 'picture/app/pass.svg', onTap: ctrl.onPass },
    { text: t(TEXT_COMMUNAL), icon: 'picture/app/communal.svg', onTap: ctrl.onCommunalApartment },
    { text: t(TEXT_SERVICES), icon: 'picture/app/sett.svg', onTap: ctrl.onService },
    { text: t(TEXT_APPLICATIONS), icon: CALL_ICON, onTap: ctrl.onCall },
  ];

  // The welcome area has three states: a placeholder while there is no record and one is loading,
  // the block once a record exists, and nothing when loading ended without a record. The tiles are
  // outside these conditions, so a failed request does not remove them.
  return (
    <div className="home-screen">
      {welcome === undefined && ctrl.welcomeLoading && (
        <section
          className="home-screen__welcome-placeholder"
          role="progressbar"
          aria-label={t(TEXT_WELCOME_LOADING)}
        >
          <div className="home-screen__placeholder-photo" />
          <div className="home-screen__welcome-text">
            <div className="home-screen__placeholder-line home-screen__placeholder-line--title" />
            <div className="home-screen__placeholder-line" />
            <div className="home-screen__placeholder-line" />
            <div className="home-screen__placeholder-line home-screen__placeholder-line--short" />
          </div>
        </section>
      )}
      {welcome !== undefined && (
        <section className="home-screen__welcome">
          {welcome.photoUrl !== undefined && (
            <PhotoLoad
              url={welcome.photoUrl}
              width={screenWidthPx}
              circular={0}
              alt={t(TEXT_WELCOME_PHOTO)}
            />
          )}
          <div className="home-screen__welcome-text">
            <ReadText
              color={COLOR_BLACK}
              text={welcome.title ?? ''}
              size={TITLE_SIZE_PX}
              fontWeight={TITLE_WEIGHT}
            />
            <SafeHtml html={welcome.html ?? ''} className="home-screen__html" />
          </div>
        </section>
      )}
      <div className="home-screen__dashboard">
        <img className="home-screen__dashboard-bg" src={DASHBOARD_BACKGROUND} alt="" aria-hidden="true" />
        <nav className="home-screen__tiles">
          {tiles.map((tile) => (
            <ButtDashboard key={tile.icon} {...tile} />
          ))}
        </nav>
      </div>
    </div>
  );
}
