// The language screen: the three interface languages, the current one marked.
import type { ReactElement } from 'react';
import { useAppContext } from '../../../../routes/route_context';
import { useScreenController } from '../../../../routes/use_controller';
import { StructScreen } from '../../../../ui/screen/struct_screen';
import { LocaleList, tx } from '../../../../vars/locales';
import { BlockLanguage } from './block_language';
import { ChangeLangController } from './change_lang_controller';
import { TEXT_CHANGE_LANG_TITLE } from './texts';
import './change_lang_screen.css';

export const LANGUAGE_ROWS = [
  { title: 'English', code: 'en', value: LocaleList.english },
  { title: 'Український', code: 'uk', value: LocaleList.ukrainian },
  { title: 'Русский', code: 'ru', value: LocaleList.russian },
] as const;

export function ChangeLangScreen(): ReactElement {
  const ctrl = useScreenController(ChangeLangController);
  const c = useAppContext();
  const body = (
    <div className="change-lang-screen">
      {LANGUAGE_ROWS.map((row) => (
        <BlockLanguage key={row.code} {...row} onTap={(value) => void ctrl.onChangeLang(value)} />
      ))}
    </div>
  );
  return <StructScreen title={tx(c.l, TEXT_CHANGE_LANG_TITLE)} paddingTitle={0} body={body} />;
}
