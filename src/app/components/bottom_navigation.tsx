// The bottom menu: four tab buttons in a white panel; a press makes its tab the active one.
import type { ReactElement } from 'react';
import { useAppContext } from '../../routes/route_context';
import { BTransparentScalableButton } from '../../ui/buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../../ui/buttons/scale_format';
import { COLOR_MAIN, COLOR_MUTED_TEXT } from '../../ui/colors';
import { SvgIcon } from '../../ui/svg_icon';
import { readText } from '../../ui/text/read_text';
import { tx } from '../../vars/locales';
import { useNotifier } from '../../vars/model_notifier/change_notifier';
import { TAB_BUTTONS } from './tabs';
import './bottom_navigation.css';

const TAB_ICON_PX = 30;
const TAB_LABEL_SIZE_PX = 16;

function buttBottomNavigation(
  index: number,
  icon: string,
  label: string,
  active: boolean,
  onTap: (index: number) => void,
): ReactElement {
  const color = active ? COLOR_MAIN : COLOR_MUTED_TEXT;
  return (
    <BTransparentScalableButton
      key={index}
      className="bottom-navigation__button"
      scaleFormat={ScaleFormat.small}
      onTap={() => onTap(index)}
      child={
        <span className="bottom-navigation__content" data-active={active}>
          <SvgIcon src={icon} widthPx={TAB_ICON_PX} heightPx={TAB_ICON_PX} tint={color} />
          {readText(color, label, { size: TAB_LABEL_SIZE_PX, align: 'center' })}
        </span>
      }
    />
  );
}

export function BottomNavigation(): ReactElement {
  const c = useAppContext();
  const menu = useNotifier(c.bottomMenu);
  const select = (index: number): void => menu.setActiveButtMenu(index);
  return (
    <nav className="bottom-navigation">
      {TAB_BUTTONS.map((tab) =>
        buttBottomNavigation(
          tab.index,
          tab.icon,
          tx(c.l, tab.label),
          tab.index === menu.activeButtMenu,
          select,
        ),
      )}
    </nav>
  );
}
