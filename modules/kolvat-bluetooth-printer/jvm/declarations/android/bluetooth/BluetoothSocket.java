// Declaration only, for compiling the module on a JVM without the Android SDK:
// the members the module uses, with the signatures of the Android API reference.
package android.bluetooth;

import java.io.Closeable;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

public final class BluetoothSocket implements Closeable {
  /** Blocks until connected; close() from another thread aborts it. Needs BLUETOOTH_CONNECT from API 31. */
  public void connect() throws IOException {
    throw new UnsupportedOperationException("declaration only");
  }

  public InputStream getInputStream() throws IOException {
    throw new UnsupportedOperationException("declaration only");
  }

  public OutputStream getOutputStream() throws IOException {
    throw new UnsupportedOperationException("declaration only");
  }

  public boolean isConnected() {
    throw new UnsupportedOperationException("declaration only");
  }

  @Override
  public void close() throws IOException {
    throw new UnsupportedOperationException("declaration only");
  }
}
