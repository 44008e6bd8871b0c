// The page builder that react-native-signature-canvas ships without typings: its script in, the HTML out.
declare module 'react-native-signature-canvas/h5/html' {
  const page: (script: string) => string;
  export default page;
}
