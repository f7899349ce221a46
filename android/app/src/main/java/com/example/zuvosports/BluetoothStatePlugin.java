package com.example.zuvosports;

import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothManager;
import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Whether Bluetooth is switched on, for the analytics context. Reading the
 * adapter's state needs no runtime permission (only the install-time BLUETOOTH
 * up to Android 11), so the user is never asked.
 */
@CapacitorPlugin(name = "BluetoothState")
public class BluetoothStatePlugin extends Plugin {

    @PluginMethod
    public void isEnabled(PluginCall call) {
        BluetoothManager manager = (BluetoothManager) getContext().getSystemService(Context.BLUETOOTH_SERVICE);
        BluetoothAdapter adapter = manager == null ? null : manager.getAdapter();
        boolean enabled;
        try {
            // No adapter: a device without Bluetooth, which is off.
            enabled = adapter != null && adapter.isEnabled();
        } catch (SecurityException e) {
            call.reject("The Bluetooth state cannot be read", e);
            return;
        }
        JSObject result = new JSObject();
        result.put("enabled", enabled);
        call.resolve(result);
    }
}
