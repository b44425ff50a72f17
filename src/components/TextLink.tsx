import { useServices } from '../services/servicesContext';
import { TextComponent, type TextComponentProps } from './TextComponent';

export interface TextLinkProps extends Omit<TextComponentProps, 'link' | 'onPress'> {
  /** Opened outside the app. */
  url: string;
}

/** A text in the link look that opens its address in the browser or the app that handles it. */
export function TextLink({ url, children, ...textProps }: TextLinkProps) {
  const { linkOpener } = useServices();
  const open = () => {
    // A device that cannot open the address has nothing more to offer; keep the rejection quiet.
    linkOpener.openURL(url).catch(() => undefined);
  };
  return (
    <TextComponent
      accessibilityRole="link"
      accessibilityLabel={typeof children === 'string' ? children : undefined}
      {...textProps}
      link
      onPress={open}
    >
      {children}
    </TextComponent>
  );
}
