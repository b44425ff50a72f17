import { NoSectionsHeaderComponent } from './NoSectionsHeaderComponent';
import { SectionsHeaderComponent } from './SectionsHeaderComponent';
import type { SectionsHeaderProps } from './types';

/** The selector's header for a promotion of several sections, the plain one otherwise. */
export function PromotionPageHeaderComponent(props: SectionsHeaderProps) {
  if (props.promotion.sections.length > 1) return <SectionsHeaderComponent {...props} />;
  return <NoSectionsHeaderComponent {...props} />;
}
