import Capacitor
import CoreBluetooth

/// Whether Bluetooth is switched on, for the analytics context. iOS lets an app
/// read the state only once the user has allowed it Bluetooth, and asking would
/// show a prompt: without that permission the call fails instead.
@objc(BluetoothStatePlugin)
public class BluetoothStatePlugin: CAPPlugin, CAPBridgedPlugin, CBCentralManagerDelegate {
    public let identifier = "BluetoothStatePlugin"
    public let jsName = "BluetoothState"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isEnabled", returnType: CAPPluginReturnPromise)
    ]

    private var manager: CBCentralManager?
    private var waiting: [CAPPluginCall] = []

    @objc func isEnabled(_ call: CAPPluginCall) {
        guard CBCentralManager.authorization == .allowedAlways else {
            call.reject("Bluetooth is not allowed for this app")
            return
        }
        DispatchQueue.main.async {
            if let manager = self.manager, self.isKnown(manager.state) {
                call.resolve(["enabled": manager.state == .poweredOn])
                return
            }
            self.waiting.append(call)
            if self.manager == nil {
                self.manager = CBCentralManager(delegate: self, queue: nil, options: [CBCentralManagerOptionShowPowerAlertKey: false])
            }
        }
    }

    public func centralManagerDidUpdateState(_ central: CBCentralManager) {
        guard isKnown(central.state) else { return }
        let enabled = central.state == .poweredOn
        waiting.forEach { $0.resolve(["enabled": enabled]) }
        waiting.removeAll()
    }

    private func isKnown(_ state: CBManagerState) -> Bool {
        return state != .unknown && state != .resetting
    }
}
