package com.zenthova.botcheck;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.recaptcha.Recaptcha;
import com.google.android.recaptcha.RecaptchaAction;
import com.google.android.recaptcha.RecaptchaTasksClient;

import java.util.HashMap;
import java.util.Map;

/**
 * reCAPTCHA Enterprise for src/platform/botCheck.ts: a client for the site key the app
 * passes (a build setting of the web bundle), then one token per action. Every failure is
 * a rejection with a code, which the TypeScript side turns into its platform error and the
 * request then carries the fallback text. A task the SDK cancels calls neither its success
 * nor its failure listener, so each task also rejects when cancelled, and whatever the SDK
 * throws at once rejects the call (a plugin method that throws ends the app).
 */
@CapacitorPlugin(name = "RecaptchaEnterprise")
public class RecaptchaEnterprisePlugin extends Plugin {

    private final Map<String, RecaptchaTasksClient> clients = new HashMap<>();

    @PluginMethod
    public void fetchClient(PluginCall call) {
        String siteKey = call.getString("siteKey", "");
        if (siteKey == null || siteKey.isEmpty()) {
            call.reject("no reCAPTCHA site key is set", "NO_SITE_KEY");
            return;
        }
        try {
            Recaptcha.fetchTaskClient(getActivity().getApplication(), siteKey)
                .addOnSuccessListener((client) -> {
                    // One client per site key; the SDK itself supports only one.
                    synchronized (clients) {
                        clients.put(siteKey, client);
                    }
                    JSObject result = new JSObject();
                    result.put("clientId", siteKey);
                    call.resolve(result);
                })
                .addOnFailureListener((e) -> call.reject(String.valueOf(e.getMessage()), "FETCH_FAILED", e))
                .addOnCanceledListener(() -> call.reject("fetching the client was cancelled", "FETCH_FAILED"));
        } catch (Throwable t) {
            call.reject(String.valueOf(t.getMessage()), "FETCH_FAILED");
        }
    }

    @PluginMethod
    public void execute(PluginCall call) {
        String clientId = call.getString("clientId", "");
        String action = call.getString("action", "");
        RecaptchaTasksClient client;
        synchronized (clients) {
            client = clients.get(clientId);
        }
        if (client == null) {
            call.reject("no reCAPTCHA client for this id", "NO_CLIENT");
            return;
        }
        try {
            client
                .executeTask(RecaptchaAction.custom(action))
                .addOnSuccessListener((token) -> {
                    JSObject result = new JSObject();
                    result.put("token", token);
                    call.resolve(result);
                })
                .addOnFailureListener((e) -> call.reject(String.valueOf(e.getMessage()), "EXECUTE_FAILED", e))
                .addOnCanceledListener(() -> call.reject("the bot check was cancelled", "EXECUTE_FAILED"));
        } catch (Throwable t) {
            call.reject(String.valueOf(t.getMessage()), "EXECUTE_FAILED");
        }
    }
}
