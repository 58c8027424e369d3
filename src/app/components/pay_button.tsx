// The pay button of the cart and the bills: "Pay" over "1 Payment: <sum> ₴", full width in the main colour.
import type { ReactElement } from 'react';
import { BTransparentScalableButton } from '../../ui/buttons/b_transparent_scalable_button';
import { ScaleFormat } from '../../ui/buttons/scale_format';
import { COLOR_WHITE } from '../../ui/colors';
import { ReadText } from '../../ui/text/read_text';
import { CURRENCY_SUFFIX } from '../../vars/amount_text';
import { tx } from '../../vars/locales';
import { useAppContext } from '../../state/use_app_context';
import { TEXT_PAY, TEXT_PAYMENT } from './payment_texts';
import './pay_button.css';

export interface PayButtonProps {
  /** The sum as the controller's `costAllCalculator` gives it, without the currency sign. */
  sum: string;
  onPay: () => void;
}

/** The leading "1 " is fixed text: it counts nothing, one request pays everything selected. */
export function payLine(payment: string, sum: string): string {
  return `1 ${payment}: ${sum}${CURRENCY_SUFFIX}`;
}

export function PayButton({ sum, onPay }: PayButtonProps): ReactElement {
  const c = useAppContext();
  return (
    <div className="pay-button">
      <BTransparentScalableButton
        className="pay-button__button"
        scaleFormat={ScaleFormat.small}
        onTap={onPay}
        child={
          <span className="pay-button__box">
            <ReadText
              color={COLOR_WHITE}
              text={tx(c.l, TEXT_PAY)}
              size={20}
              fontWeight={500}
              align="center"
            />
            <ReadText
              color={COLOR_WHITE}
              text={payLine(tx(c.l, TEXT_PAYMENT), sum)}
              size={16}
              align="center"
            />
          </span>
        }
      />
    </div>
  );
}
