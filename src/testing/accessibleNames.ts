// Whether a control's accessible name leads with the texts it shows, as the browser build's
// accessibility check asks: compared word by word, in lower case, punctuation and icons aside.
import type { ReactTestInstance } from 'react-test-renderer';

/** The words of a text as the check reads them: split at anything but a letter or a digit. */
export function nameWords(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

/** The texts an element draws, in drawing order (nested texts in their place). */
export function shownTexts(element: ReactTestInstance): string[] {
  const texts: string[] = [];
  const visit = (node: ReactTestInstance | string, inText: boolean) => {
    if (typeof node === 'string') {
      if (inText) texts.push(node);
      return;
    }
    // Host texts only: the app's own text components draw one each.
    const isText = (node.type as unknown) === 'Text';
    for (const child of node.children) visit(child, inText || isText);
  };
  visit(element, false);
  return texts;
}

/** Fails unless the element's accessibility label starts with all of the text it shows. */
export function expectNameToLeadWithShownText(element: ReactTestInstance): void {
  const label: unknown = element.props.accessibilityLabel;
  if (typeof label !== 'string') throw new Error('the element has no accessibility label');
  const shown = nameWords(shownTexts(element).join(' '));
  expect({ label, leadingWords: nameWords(label).slice(0, shown.length) }).toEqual({
    label,
    leadingWords: shown,
  });
}
