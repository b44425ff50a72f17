// React Native exports its networking module without a type declaration; the app uses this one call.
import 'react-native';

declare module 'react-native' {
  export const Networking: {
    clearCookies(callback: (cleared: boolean) => void): void;
  };
}
