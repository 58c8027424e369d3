// The language screen: the three interface languages, the current one marked.
import type { ReactElement } from 'react';
import { useAppContext } from '../../../../state/use_app_context';
import { useController } from '../../../../ui/navigator/use_controller';
import { useScreenLifecycle } from '../../../../ui/navigator/use_screen_lifecycle';
import { StructScreen } from '../../../../ui/screen/struct_screen';
import { LocaleList, tx } from '../../../../vars/locales';
import { BlockLanguage } from './block_language';
import { ChangeLangController } from './change_lang_controller';
import { TEXT_CHANGE_LANG_TITLE } from './texts';
import './change_lang_screen.css';

/**
 * Draws one row per entry of this list and hands the value of a tapped row to the controller,
 * while the title is looked up in the current language on each render. The row titles are not
 * translated, so a resident can find their own language whatever the app is set to. The order here
 * is the order on screen.
 */
export const LANGUAGE_ROWS = [
  { title: 'English', value: LocaleList.english },
  { title: 'Український', value: LocaleList.ukrainian },
  { title: 'Русский', value: LocaleList.russian },
] as const;

export function ChangeLangScreen(): ReactElement {
  const ctrl = useController(ChangeLangController);
  useScreenLifecycle(ctrl);
  const c = useAppContext();
  // The value doubles as the React key, so it must differ from row to row. The tap drops the
  // promise of onChangeLang, as it has nothing left to do once that settles.
  const body = (
    <div className="change-lang-screen">
      {LANGUAGE_ROWS.map((row) => (
        <BlockLanguage key={row.value} {...row} onTap={(value) => void ctrl.onChangeLang(value)} />
      ))}
    </div>
  );
  return <StructScreen title={tx(c.l, TEXT_CHANGE_LANG_TITLE)} paddingTitle={0} body={body} />;
}
