import Capacitor

/// The bridge of the app, with the app's own plug-ins registered on it.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(BluetoothStatePlugin())
    }
}
