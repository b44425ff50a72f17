import { Component, type ContextType, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { keyboard, type KeyboardAwareScrollViewProps } from '../../services/platform/keyboard';
import { ServicesContext } from '../../services/servicesContext';

const { KeyboardAwareScrollView, KeyboardEvents } = keyboard;

/** Room kept between a focused field and the keyboard. */
export const FOCUSED_FIELD_CLEARANCE = 20;

export interface ScrollViewWithStickyBottomComponentProps extends Omit<
  KeyboardAwareScrollViewProps,
  'contentContainerStyle' | 'children'
> {
  /** The screen's form or text. */
  content: ReactNode;
  /** Laid over the box around `content`, not over the scroll area. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The bottom part: the submit button and links. */
  children?: ReactNode;
}

interface State {
  keyboardOpened: boolean;
}

/**
 * A form's scroll view whose bottom part stays at the screen's bottom edge while the keyboard is
 * hidden, and follows the form directly while it shows, so the button stays in reach.
 */
export class ScrollViewWithStickyBottomComponent extends Component<
  ScrollViewWithStickyBottomComponentProps,
  State
> {
  static contextType = ServicesContext;

  state: State = { keyboardOpened: false };

  private subscriptions: { remove(): void }[] = [];

  componentDidMount() {
    this.subscriptions = [
      KeyboardEvents.addListener('keyboardWillShow', this.keyboardShown),
      KeyboardEvents.addListener('keyboardWillHide', this.keyboardHidden),
    ];
  }

  componentWillUnmount() {
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
  }

  keyboardShown = () => this.setKeyboardOpened(true);

  keyboardHidden = () => this.setKeyboardOpened(false);

  private setKeyboardOpened(keyboardOpened: boolean) {
    this.setState({ keyboardOpened }, () =>
      (this.context as ContextType<typeof ServicesContext>)?.layoutAnimator.easeInEaseOut(),
    );
  }

  render() {
    const { content, contentContainerStyle, children, ...scrollProps } = this.props;
    return (
      <KeyboardAwareScrollView
        bottomOffset={FOCUSED_FIELD_CLEARANCE}
        {...scrollProps}
        contentContainerStyle={styles.scrollContent}
      >
        <View
          style={[this.state.keyboardOpened ? styles.naturalHeight : styles.grow, contentContainerStyle]}
          testID="sticky-bottom-content"
        >
          {content}
        </View>
        {children}
      </KeyboardAwareScrollView>
    );
  }
}

const styles = StyleSheet.create({
  scrollContent: {
    flexGrow: 1,
  },
  grow: {
    flexGrow: 1,
  },
  naturalHeight: {
    flexGrow: 0,
  },
});

export default ScrollViewWithStickyBottomComponent;
