// The frame of the cart's and the bills' lists: the background picture, an optional top row, the list, a footer.
import type { ReactElement, ReactNode } from 'react';
import './payment_list.css';
import { DASHBOARD_BACKGROUND } from '../../vars/pictures';

export interface PaymentListProps {
  list: ReactNode;
  /** Above the list (the cart tab's Archive button). */
  top?: ReactNode;
  /** Under the list (the pay button). */
  footer?: ReactNode;
  /** Under a screen frame the list starts a little below the header's shadow. */
  framed?: boolean;
  className?: string;
}

export function PaymentList({
  list,
  top,
  footer,
  framed = false,
  className,
}: PaymentListProps): ReactElement {
  return (
    <div className={className === undefined ? 'payment-list' : `payment-list ${className}`}>
      <img className="payment-list__background" src={DASHBOARD_BACKGROUND} alt="" aria-hidden="true" />
      {top !== undefined && <div className="payment-list__top">{top}</div>}
      <div className={framed ? 'payment-list__body payment-list__body--framed' : 'payment-list__body'}>
        {list}
      </div>
      {footer}
    </div>
  );
}
