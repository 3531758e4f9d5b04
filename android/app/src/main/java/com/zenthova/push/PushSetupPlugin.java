package com.zenthova.push;

import android.content.Context;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Whether this build can use Firebase. The push plugin's register() calls
 * FirebaseMessaging.getInstance(), which throws when no Firebase app exists, and
 * Capacitor's bridge rethrows a throwing plugin method on its thread: the app ends.
 * Firebase makes its default app from the string resource "google_app_id", which the
 * google-services Gradle plugin writes from google-services.json; without it there is
 * no app, so src/platform/push.ts never calls register().
 */
@CapacitorPlugin(name = "ZenthovaPushSetup")
public class PushSetupPlugin extends Plugin {

    @PluginMethod
    public void isConfigured(PluginCall call) {
        try {
            Context context = getContext();
            int id = context.getResources().getIdentifier("google_app_id", "string", context.getPackageName());
            JSObject result = new JSObject();
            result.put("configured", id != 0 && !context.getString(id).isEmpty());
            call.resolve(result);
        } catch (Throwable t) {
            call.reject(String.valueOf(t.getMessage()), "native");
        }
    }
}
