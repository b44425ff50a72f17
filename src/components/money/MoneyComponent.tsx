import { TextComponent, type TextComponentProps } from '../TextComponent';
import { formatCurrency, readDisplayAmount } from './formatCurrency';

/** Drawn in place of an amount that is not known. */
export const MISSING_AMOUNT_TEXT = '---';

/** A money record (`Money`) whose parts may be missing, as some replies carry it. */
export interface DisplayMoney {
  amount?: string | null;
  currency?: string | null;
}

export interface MoneyComponentProps extends Omit<TextComponentProps, 'children'> {
  money?: DisplayMoney | null;
  /** Read only when `money` is absent. */
  amount?: string | null;
  /** Read only when `money` is absent; pounds when absent too. */
  currency?: string | null;
  /** Shown in place of a zero amount. */
  freeLabel?: string;
  /** Shows the amount as a deduction, with a minus sign. */
  negative?: boolean;
}

export type MoneyTextOptions = Pick<
  MoneyComponentProps,
  'money' | 'amount' | 'currency' | 'freeLabel' | 'negative'
>;

/** The text `MoneyComponent` draws, for the accessible names of controls that show an amount. */
export function moneyText({
  money,
  amount,
  currency,
  freeLabel,
  negative = false,
}: MoneyTextOptions): string {
  const shownAmount = money ? money.amount : amount;
  const shownCurrency = money ? money.currency : currency;
  if (shownAmount === undefined || shownAmount === null || shownAmount === '') {
    return MISSING_AMOUNT_TEXT;
  }
  if (freeLabel !== undefined && readDisplayAmount(shownAmount) === 0) {
    return freeLabel;
  }
  return `${negative ? '-' : ''}${formatCurrency(shownAmount, shownCurrency)}`;
}

/** The one way money reaches the screen. */
export function MoneyComponent({
  money,
  amount,
  currency,
  freeLabel,
  negative = false,
  ...textProps
}: MoneyComponentProps) {
  return (
    <TextComponent {...textProps}>
      {moneyText({ money, amount, currency, freeLabel, negative })}
    </TextComponent>
  );
}

export default MoneyComponent;
