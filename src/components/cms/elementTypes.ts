import type { ComponentType } from 'react';

import type { CMSEntry } from '../../services/cms/types';
import type { ElementData } from './fields';

export interface ElementRendererProps {
  entry: CMSEntry;
  isLoggedIn: boolean;
}

/** What every content element is given. */
export interface ContentElementProps {
  data: ElementData;
  isLoggedIn: boolean;
  /** For elements that hold entries of their own. */
  ElementRendererComponent: ComponentType<ElementRendererProps>;
}
