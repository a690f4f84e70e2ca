// Tests run against the in-memory secure store and key-value store fakes.
jest.mock('./src/platform/secureStore', () => require('./src/testing/fakeStores').fakeSecureStoreModule());
jest.mock('./src/platform/keyValue', () => require('./src/testing/fakeStores').fakeKeyValueModule());
// The counter device (wake lock, new-order sound) is a recording fake.
jest.mock('./src/platform/counterDevice', () => require('./src/testing/fakeCounterDevice').fakeCounterDeviceModule());
// The desk's idle preload of the other screens' code would outlive a test; tests load screens themselves.
jest.mock('./src/screens/lazy/preload', () => ({ preloadAfterDesk: () => undefined }));
// Network reachability is told by the tests (src/testing/fakeNetwork).
jest.mock('./src/platform/network', () => require('./src/testing/fakeNetwork').fakeNetworkModule());
// Push is a development build's, not Expo Go's (whose expo-notifications warns on import): an in-memory fake.
jest.mock('./src/platform/push', () => require('./src/testing/fakePush').fakePushModule());
// A list batches its cell updates on a timer of its own (50 ms): in tests that update runs inside
// act, as every other update of a screen does, so a test that waits across it sees no act() warning.
{
  const VirtualizedList = require('@react-native/virtualized-lists/Lists/VirtualizedList').default;
  VirtualizedList.prototype._scheduleCellsToRenderUpdate = function scheduleInsideAct() {
    if (this._updateCellsToRenderTimeoutID != null) return;
    this._updateCellsToRenderTimeoutID = setTimeout(() => {
      this._updateCellsToRenderTimeoutID = null;
      require('@testing-library/react-native').act(() => this._updateCellsToRender());
    }, this.props.updateCellsBatchingPeriod ?? 50);
  };
}
