// Wires each platform layer's fake in for Jest. Each fake lives beside its layer.
jest.mock('./preferences/storage', () => jest.requireActual('./preferences/storage.fake'));
// The factory runs when the port is first required, so a fake that a test never reaches is never
// loaded. Paths are relative to this file, and the port's path carries no platform suffix, just as
// the app imports it.
jest.mock('./systemUI/systemUIPort', () => jest.requireActual('./systemUI/systemUIPort.fake'));
// The fake file is loaded through the same module registry as a test's own import of it, so a test
// that imports `fakeNotifications` sees the very object the app writes to.
jest.mock('./notifications/localNotificationsPort', () =>
  jest.requireActual('./notifications/localNotificationsPort.fake'),
);
jest.mock('./push/pushPort', () => jest.requireActual('./push/pushPort.fake'));
jest.mock('./wechat/wechatPort', () => jest.requireActual('./wechat/wechatPort.fake'));
jest.mock('./update/appUpdatePort', () => jest.requireActual('./update/appUpdatePort.fake'));
jest.mock('./im/imPort', () => jest.requireActual('./im/imPort.fake'));
jest.mock('./secrets/secretStorePort', () => jest.requireActual('./secrets/secretStorePort.fake'));
jest.mock('./device/devicePort', () => jest.requireActual('./device/devicePort.fake'));
jest.mock('./http/httpPort', () => jest.requireActual('./http/httpPort.fake'));
// Keeps expo-sqlite and expo-file-system out of the tests, since the phone port imports both as
// soon as it loads.
jest.mock('./imageCache/imageCachePort', () => jest.requireActual('./imageCache/imageCachePort.fake'));
jest.mock('./palette/palettePort', () => jest.requireActual('./palette/palettePort.fake'));
jest.mock('./pdfView/pdfViewPort', () => jest.requireActual('./pdfView/pdfViewPort.fake'));
jest.mock('./zoomView/zoomViewPort', () => jest.requireActual('./zoomView/zoomViewPort.fake'));
jest.mock('./pullFrame/pullFramePort', () => jest.requireActual('./pullFrame/pullFramePort.fake'));
jest.mock('./settings/settingsPort', () => jest.requireActual('./settings/settingsPort.fake'));
jest.mock('./clipboard/clipboardPort', () => jest.requireActual('./clipboard/clipboardPort.fake'));
jest.mock('./audio/audioPort', () => jest.requireActual('./audio/audioPort.fake'));
jest.mock('./video/videoPort', () => jest.requireActual('./video/videoPort.fake'));
jest.mock('./fileSystem/fileSystemPort', () => jest.requireActual('./fileSystem/fileSystemPort.fake'));
jest.mock('./storagePermission/storagePermissionPort', () =>
  jest.requireActual('./storagePermission/storagePermissionPort.fake'),
);
// Its queues start empty, so a test that queues no picture sees a cancelled pick.
jest.mock('./imagePicker/imagePickerPort', () => jest.requireActual('./imagePicker/imagePickerPort.fake'));
// Both permissions start as granted here. A test of a refusal has to set the fake's `status`, and
// its `answer` too if the code asks.
jest.mock('./mediaPermissions/mediaPermissionsPort', () =>
  jest.requireActual('./mediaPermissions/mediaPermissionsPort.fake'),
);
jest.mock('./phoneCall/phoneCallPort', () => jest.requireActual('./phoneCall/phoneCallPort.fake'));
jest.mock('./recorder/recorderPort', () => jest.requireActual('./recorder/recorderPort.fake'));
jest.mock('./vibration/vibrationPort', () => jest.requireActual('./vibration/vibrationPort.fake'));
// Spares the tests the keyboard controller library, which the phone port imports at load.
jest.mock('./keyboard/keyboardAreaPort', () => jest.requireActual('./keyboard/keyboardAreaPort.fake'));
jest.mock('./gallery/galleryPort', () => jest.requireActual('./gallery/galleryPort.fake'));
jest.mock('./urlLauncher/urlLauncherPort', () => jest.requireActual('./urlLauncher/urlLauncherPort.fake'));
jest.mock('./webView/webViewPort', () => jest.requireActual('./webView/webViewPort.fake'));
jest.mock('./htmlView/htmlViewPort', () => jest.requireActual('./htmlView/htmlViewPort.fake'));
jest.mock('./signaturePad/signaturePadPort', () =>
  jest.requireActual('./signaturePad/signaturePadPort.fake'),
);
// The gesture library's own stand-in for its native module (the duty schedule's grid draws under Jest).
jest.requireActual('react-native-gesture-handler/jestSetup');
// The tab views' native pager, for the phone branch Jest renders.
jest.mock('react-native-pager-view', () => jest.requireActual('./pager/pagerView.fake'));
// The library's mock is a default export, while importers expect its members on the module itself,
// hence `.default`.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Mocked by its inner path because `react-native` hands out BackHandler from this file, so code
// importing it from the package gets the fake as well. The path must follow React Native if the
// file moves there.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('../testing/backHandler.fake'),
);
