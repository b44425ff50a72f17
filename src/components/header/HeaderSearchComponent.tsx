import ConnectedSearchInputInteractive from './SearchInputInteractiveComponent';
import ConnectedSearchInputStatic from './SearchInputStaticComponent';

export interface HeaderSearchComponentProps {
  /** The box only leads to the search screen, rather than taking the search itself. */
  clickRedirectToSearchResults: boolean;
}

export function HeaderSearchComponent({ clickRedirectToSearchResults }: HeaderSearchComponentProps) {
  return clickRedirectToSearchResults ? <ConnectedSearchInputStatic /> : <ConnectedSearchInputInteractive />;
}

export default HeaderSearchComponent;
