// The bottom menu: four tab buttons in a white panel; a press makes its tab the active one.
import { type ReactElement, useEffect } from 'react';
import { useAppContext } from '../../state/use_app_context';
import { BTransparentScalableButton } from '../../ui/buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../../ui/buttons/scale_format';
import { settleTaps } from '../../ui/buttons/tap_settle';
import { COLOR_MAIN, COLOR_MUTED_TEXT } from '../../ui/colors';
import { SvgIcon } from '../../ui/svg_icon';
import { ReadText } from '../../ui/text/read_text';
import { tx } from '../../vars/locales';
import { useNotifier } from '../../vars/change_notifier';
import { TAB_BUTTONS } from './tabs';
import './bottom_navigation.css';

const TAB_ICON_PX = 30;
const TAB_LABEL_SIZE_PX = 16;

interface TabButtonProps {
  icon: string;
  label: string;
  active: boolean;
  onTap: () => void;
}

function TabButton({ icon, label, active, onTap }: TabButtonProps): ReactElement {
  const color = active ? COLOR_MAIN : COLOR_MUTED_TEXT;
  return (
    <BTransparentScalableButton
      className="bottom-navigation__button"
      scaleFormat={ScaleFormat.small}
      onTap={onTap}
      child={
        <span className="bottom-navigation__content" data-active={active}>
          <SvgIcon src={icon} widthPx={TAB_ICON_PX} heightPx={TAB_ICON_PX} tint={color} />
          <ReadText color={color} text={label} size={TAB_LABEL_SIZE_PX} align="center" />
        </span>
      }
    />
  );
}

export function BottomNavigation(): ReactElement {
  const c = useAppContext();
  const menu = useNotifier(c.bottomMenu);
  // Another tab is another screen under the same finger (a tab also changes after a payment).
  useEffect(() => c.bottomMenu.subscribe(() => settleTaps(window)), [c.bottomMenu]);
  return (
    <nav className="bottom-navigation">
      {TAB_BUTTONS.map((tab) => (
        <TabButton
          key={tab.index}
          icon={tab.icon}
          label={tx(c.l, tab.label)}
          active={tab.index === menu.activeButtMenu}
          onTap={() => menu.setActiveButtMenu(tab.index)}
        />
      ))}
    </nav>
  );
}
