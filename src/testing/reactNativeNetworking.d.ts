// React Native's own XMLHttpRequest and the native module under it ship without type declarations.
declare module 'react-native/Libraries/Network/XMLHttpRequest' {
  const ReactNativeXhr: typeof XMLHttpRequest;
  export default ReactNativeXhr;
}

declare module 'react-native/Libraries/Network/NativeNetworkingIOS' {
  /** The one native networking module; in Jest, iOS's and Android's are the same object. */
  const NativeNetworking: {
    sendRequest: (...args: never[]) => void;
    abortRequest: (requestId: number) => void;
  };
  export default NativeNetworking;
}
