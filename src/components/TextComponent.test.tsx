/*
 * Covers the looks of TextComponent and the press behaviour of TextLink, which is built on it. The
 * looks are checked on the flattened style, so each case tells which entry wins when several set
 * the same attribute. The link tests swap in a fake link opener through the services context and
 * read from it what was asked to open.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { ServicesProvider } from '../services/servicesContext';
import { createTestServices } from '../testing/testServices';
import { colors } from '../templates/quiv/colors';
import { variables } from '../templates/quiv/variables';
import { TextComponent, type TextComponentProps } from './TextComponent';
import { TextLink } from './TextLink';

describe('TextComponent', () => {
  it('draws left-aligned at the theme size sm by default and passes other properties on', () => {
    render(
      <TextComponent numberOfLines={1} testID="note">
        Delivered today
      </TextComponent>,
    );
    const text = screen.getByText('Delivered today');
    // A literal 15 rather than the theme variable, so a change of the theme's sm size shows up
    // here.
    expect(text).toHaveStyle({ fontSize: 15, textAlign: 'left' });
    expect(text).toHaveProp('numberOfLines', 1);
    expect(screen.getByTestId('note')).toBe(text);
  });

  // Each row holds a name, the props and the part of the style that must result. In the link row,
  // bold sets the weight to 'bold' and link, later in the style array, replaces it with '500'; the
  // link colour replaces the secondary one in the same way.
  it.each<[string, Partial<TextComponentProps>, object]>([
    ['secondary', { secondary: true }, { color: variables.secondaryTextColor }],
    ['disabled', { disabled: true }, { color: colors.grey200, textDecorationLine: 'line-through' }],
    ['action over secondary', { secondary: true, action: true }, { color: variables.actionColor }],
    [
      'link over secondary and bold',
      { secondary: true, bold: true, link: true },
      { color: variables.actionColor, fontWeight: '500' },
    ],
    ['bold', { bold: true }, { fontWeight: 'bold' }],
    ['size xl, centred', { fontSize: 'xl', align: 'center' }, { fontSize: 21, textAlign: 'center' }],
    [
      'caller style last',
      { link: true, style: { color: 'red', fontSize: 30 } },
      { color: 'red', fontSize: 30 },
    ],
  ])('the %s look', (_, props, style) => {
    render(<TextComponent {...props}>Text</TextComponent>);
    expect(screen.getByText('Text')).toHaveStyle(style);
  });

  // Neither key is in the component's own size table, so no fontSize entry is added;
  // expect.anything() makes the check fail for whatever size might appear.
  it.each(['huge', 'lineHeightFontMd'])('leaves the platform size for the font size key %s', (key) => {
    render(<TextComponent fontSize={key}>Text</TextComponent>);
    expect(screen.getByText('Text')).not.toHaveStyle({ fontSize: expect.anything() });
  });
});

describe('TextLink', () => {
  // Returns the fake opener, so a test can read the opened addresses or make the next call fail.
  function renderLink(url: string, text: string) {
    const { services, fakes } = createTestServices();
    render(
      <ServicesProvider services={services}>
        <TextLink url={url}>{text}</TextLink>
      </ServicesProvider>,
    );
    return fakes.linkOpener;
  }

  it('opens its address outside the app when pressed', async () => {
    const linkOpener = renderLink('https://example.com/terms', 'Terms & Conditions');

    const link = screen.getByRole('link', { name: 'Terms & Conditions' });
    expect(link).toHaveStyle({ color: variables.actionColor, fontWeight: '500' });
    await userEvent.press(link);
    expect(linkOpener.opened).toEqual(['https://example.com/terms']);
  });

  it('stays quiet when the device cannot open the address', async () => {
    const linkOpener = renderLink('mailto:help@example.com', 'Mail us');
    // Set after rendering but before the press, which is early enough because the opener is called
    // only on press.
    linkOpener.fail('openURL', new Error('Unable to open URL'));

    await expect(userEvent.press(screen.getByRole('link'))).resolves.toBeUndefined();
    // The attempt was made, so the quiet comes from the swallowed rejection and not from a press
    // that did nothing.
    expect(linkOpener.callsOf('openURL')).toHaveLength(1);
  });
});
