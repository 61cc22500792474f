// The browser's touch responder system: a slider that must let go of a touch ends it here.
declare module 'react-native-web/dist/modules/useResponderEvents/ResponderSystem' {
  export function terminateResponder(): void;
}
