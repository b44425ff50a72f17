import type { ReactNode } from 'react';

import { ModalBackdropComponent } from './ModalBackdropComponent';

export const STANDARD_MODAL_PORTAL = 'standardModal';

export interface StandardModalComponentProps {
  isOpen: boolean;
  /** What the dialog is, for assistive technology (its heading, as a rule). */
  label: string;
  children?: ReactNode;
}

/**
 * Content over the whole screen, drawn through the "standardModal" destination. A press outside
 * the content does nothing: only the content's own buttons close it.
 */
export default function StandardModalComponent({ isOpen, label, children }: StandardModalComponentProps) {
  if (!isOpen) return null;
  return (
    <ModalBackdropComponent portalSource={STANDARD_MODAL_PORTAL} label={label}>
      {children}
    </ModalBackdropComponent>
  );
}
