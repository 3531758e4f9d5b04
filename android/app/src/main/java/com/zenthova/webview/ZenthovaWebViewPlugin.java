package com.zenthova.webview;

import android.annotation.SuppressLint;
import android.net.Uri;
import android.net.http.SslError;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.ConsoleMessage;
import android.webkit.SslErrorHandler;
import android.webkit.WebChromeClient;
import android.webkit.WebSettings;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.FrameLayout;

import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.HashSet;
import java.util.Map;
import java.util.Set;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * A native web view drawn over the rectangle of the app's web-view host. It passes
 * every call and event through to src/platform/webView/capacitorWebView.ts and
 * keeps no logic of its own beyond what Android must decide synchronously: only
 * http(s) pages load, certificates are verified (a failing one cancels the load),
 * and page messages are taken only from the allowed origin.
 *
 * The views live in one container of our own laid over the bridge's web view: the
 * bridge's parent is a CoordinatorLayout, whose layout needs its own parameter class,
 * while ours takes plain FrameLayout parameters. Touches outside our views fall
 * through the container to the app. Each view is placed from the container's top-left
 * corner whatever the system language: FrameLayout's default gravity is START, which a
 * right-to-left language turns into the right edge, where the left margin is ignored.
 *
 * Every call ends: a step that throws on the main thread rejects its call (unhandled,
 * it would end the app), and a script evaluation whose view goes first is rejected.
 * The views pause, resume and are destroyed with the activity.
 */
@CapacitorPlugin(name = "ZenthovaWebView")
public class ZenthovaWebViewPlugin extends Plugin {

    // Defined only in frames of the allowed origin (the listener's rule), so no other page or frame can post.
    private static final String BRIDGE = "(function(){if(window.zenthovaBridge||!window.__zenthovaNative)return;" +
        "window.zenthovaBridge={callHandler:function(n){var a=[].slice.call(arguments,1);" +
        "__zenthovaNative.postMessage(JSON.stringify({handler:String(n),args:JSON.stringify(a)}));" +
        "return Promise.resolve(null);}};})()";

    /** What one view's page may send: the named handlers, from one origin. */
    private static final class Messages {
        final Set<String> handlers;
        String origin;
        boolean listening;
        boolean atDocumentStart;

        Messages(Set<String> handlers, String origin) {
            this.handlers = handlers;
            this.origin = origin;
        }
    }

    private final Map<String, Messages> messages = new HashMap<>();

    private final Map<String, WebView> views = new HashMap<>();
    // Evaluations waiting for their script's answer, by view id (main thread only).
    private final Map<String, Set<PluginCall>> evaluations = new HashMap<>();
    private FrameLayout container;

    /** Pinned to the top-left corner: margins count from the left in every language. */
    private static FrameLayout.LayoutParams placed(int width, int height) {
        return new FrameLayout.LayoutParams(width, height, Gravity.TOP | Gravity.LEFT);
    }

    /** The container over the bridge's web view, made on first use (main thread only). */
    private FrameLayout container() {
        if (container == null) {
            container = new FrameLayout(getContext());
            container.setClickable(false);
            ViewGroup parent = (ViewGroup) getBridge().getWebView().getParent();
            // addView turns these into the parent's own parameter class.
            parent.addView(container, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        }
        return container;
    }

    /**
     * The app's rule for a navigation, applied before it starts: only http(s) pages,
     * and none whose address contains one of the texts the app gave.
     */
    static boolean allows(String url, List<String> cancelContaining) {
        if (url == null) return false;
        String scheme = Uri.parse(url).getScheme();
        if (scheme == null) return false;
        scheme = scheme.toLowerCase(java.util.Locale.ROOT);
        if (!"http".equals(scheme) && !"https".equals(scheme)) return false;
        for (String text : cancelContaining) if (!text.isEmpty() && url.contains(text)) return false;
        return true;
    }

    private static List<String> texts(JSONArray array) {
        List<String> out = new ArrayList<>();
        if (array != null) for (int i = 0; i < array.length(); i++) out.add(array.optString(i));
        return out;
    }

    private void emit(String event, String id, JSObject data) {
        data.put("id", id);
        notifyListeners(event, data);
    }

    private WebView view(PluginCall call) {
        WebView v = views.get(call.getString("id", ""));
        if (v == null) call.reject("no such web view");
        return v;
    }

    @SuppressLint("SetJavaScriptEnabled")
    @PluginMethod
    public void create(PluginCall call) {
        onMain(call, () -> {
            String id = call.getString("id", "");
            JSObject o = call.getObject("options", new JSObject());
            WebView web = new WebView(getContext());
            WebSettings settings = web.getSettings();
            settings.setJavaScriptEnabled(o.optBoolean("javaScriptEnabled", true));
            settings.setDomStorageEnabled(o.optBoolean("domStorageEnabled", true));
            settings.setSupportZoom(o.optBoolean("supportZoom", true));
            settings.setBuiltInZoomControls(o.optBoolean("supportZoom", true));
            settings.setDisplayZoomControls(false);
            // Pages lay out at their own viewport width and open zoomed out to fit, as a phone browser does;
            // the desktop-viewport set-up of some shops relies on it.
            settings.setUseWideViewPort(true);
            settings.setLoadWithOverviewMode(true);
            settings.setMediaPlaybackRequiresUserGesture(!o.optBoolean("mediaPlaybackWithoutGesture", false));
            settings.setAllowFileAccess(false);
            settings.setAllowContentAccess(false);
            settings.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);
            final boolean observe = o.optBoolean("observeSubresources", false);
            final boolean console = o.optBoolean("captureConsole", false);
            // A JSONArray read through JSArray.from is always null: read the arrays as what they are.
            final Messages allowed = new Messages(new HashSet<>(texts(o.optJSONArray("messageHandlers"))), o.optString("messageOrigin", ""));
            final List<String> cancelContaining = texts(o.optJSONArray("cancelNavigationsContaining"));

            web.setWebViewClient(new WebViewClient() {
                /** Decides at once (Android waits for the answer) and reports the decision. */
                private boolean override(String url, boolean isMainFrame) {
                    boolean allowed = allows(url, cancelContaining);
                    JSObject e = new JSObject();
                    e.put("url", url);
                    e.put("isMainFrame", isMainFrame);
                    e.put("allowed", allowed);
                    emit("navigation", id, e);
                    return !allowed;
                }

                @Override
                public boolean shouldOverrideUrlLoading(WebView v, WebResourceRequest request) {
                    return override(request.getUrl().toString(), request.isForMainFrame());
                }

                // Android 6 calls only this one.
                @Override
                @SuppressWarnings("deprecation")
                public boolean shouldOverrideUrlLoading(WebView v, String url) {
                    return override(url, true);
                }

                @Override
                public void doUpdateVisitedHistory(WebView v, String url, boolean isReload) {
                    JSObject e = new JSObject();
                    e.put("url", url);
                    emit("historyChanged", id, e);
                }

                @Override
                public void onPageFinished(WebView v, String url) {
                    // Without document-start scripts each page of the allowed origin gets the bridge once loaded.
                    if (allowed.listening && !allowed.atDocumentStart && allowed.origin.equals(originOf(url))) v.evaluateJavascript(BRIDGE, null);
                    JSObject e = new JSObject();
                    e.put("url", url);
                    emit("loadStop", id, e);
                }

                @Override
                public void onReceivedSslError(WebView v, SslErrorHandler handler, SslError error) {
                    handler.cancel();
                    JSObject e = new JSObject();
                    e.put("url", error.getUrl());
                    e.put("kind", "certificate");
                    e.put("message", "certificate not trusted");
                    emit("loadError", id, e);
                }

                @Override
                public void onReceivedError(WebView v, WebResourceRequest request, WebResourceError error) {
                    if (!request.isForMainFrame()) return;
                    JSObject e = new JSObject();
                    e.put("url", request.getUrl().toString());
                    e.put("kind", "network");
                    e.put("message", String.valueOf(error.getDescription()));
                    emit("loadError", id, e);
                }

                @Override
                public WebResourceResponse shouldInterceptRequest(WebView v, WebResourceRequest request) {
                    if (observe) {
                        JSObject e = new JSObject();
                        e.put("url", request.getUrl().toString());
                        e.put("initiator", "other");
                        emit("subresource", id, e);
                    }
                    return null; // the request always goes ahead unchanged
                }
            });
            web.setWebChromeClient(new WebChromeClient() {
                @Override
                public boolean onConsoleMessage(ConsoleMessage m) {
                    if (!console) return false;
                    JSObject e = new JSObject();
                    e.put("level", levelOf(m.messageLevel()));
                    e.put("message", m.message());
                    emit("console", id, e);
                    return true;
                }
            });
            messages.put(id, allowed);
            listen(web, id, allowed);
            container().addView(web, placed(0, 0));
            views.put(id, web);
            call.resolve();
        });
    }

    /**
     * Takes page messages once the allowed origin is known. Android checks the origin of
     * each frame that posts; a WebView too old for message listeners gets no bridge at all.
     */
    private void listen(WebView web, String id, Messages allowed) {
        if (allowed.listening || allowed.handlers.isEmpty() || allowed.origin.isEmpty()) return;
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) return;
        Set<String> rules = Collections.singleton(allowed.origin);
        try {
            WebViewCompat.addWebMessageListener(web, "__zenthovaNative", rules, (view, message, sourceOrigin, isMainFrame, reply) -> {
                String origin = originOf(String.valueOf(sourceOrigin));
                if (!allowed.origin.equals(origin)) return;
                JSONObject m;
                try {
                    m = new JSONObject(String.valueOf(message.getData()));
                } catch (JSONException ex) {
                    return;
                }
                String handler = m.optString("handler", "");
                if (!allowed.handlers.contains(handler)) return;
                JSObject e = new JSObject();
                e.put("handler", handler);
                e.put("args", m.optString("args", "[]"));
                e.put("origin", origin);
                emit("message", id, e);
            });
            allowed.listening = true;
            if (WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
                WebViewCompat.addDocumentStartJavaScript(web, BRIDGE, rules);
                allowed.atDocumentStart = true;
            }
        } catch (IllegalArgumentException ex) {
            // An origin Android does not take as a rule: the page gets no bridge.
        }
    }

    @PluginMethod
    public void evaluate(PluginCall call) {
        onMain(call, () -> {
            String id = call.getString("id", "");
            WebView v = view(call);
            if (v == null) return;
            Set<PluginCall> waiting = evaluations.get(id);
            if (waiting == null) evaluations.put(id, waiting = new HashSet<>());
            final Set<PluginCall> mine = waiting;
            mine.add(call);
            // A destroyed view never answers: destroy() rejects what is still waiting here.
            v.evaluateJavascript(call.getString("source", "null"), (result) -> {
                if (!mine.remove(call)) return;
                JSObject r = new JSObject();
                r.put("result", result);
                call.resolve(r);
            });
        });
    }

    @PluginMethod
    public void currentUrl(PluginCall call) {
        onMain(call, () -> {
            WebView v = view(call);
            if (v == null) return;
            JSObject r = new JSObject();
            r.put("url", v.getUrl());
            call.resolve(r);
        });
    }

    @PluginMethod
    public void loadUrl(PluginCall call) {
        onMain(call, () -> {
            String url = call.getString("url", "");
            String scheme = Uri.parse(url).getScheme();
            if (!"http".equals(scheme) && !"https".equals(scheme)) {
                call.resolve();
                return;
            }
            WebView v = view(call);
            if (v == null) return;
            // Without an origin given, the first address loaded names it (as the TypeScript side does).
            Messages allowed = messages.get(call.getString("id", ""));
            if (allowed != null && allowed.origin.isEmpty()) {
                allowed.origin = originOf(url);
                listen(v, call.getString("id", ""), allowed);
            }
            v.loadUrl(url);
            call.resolve();
        });
    }

    @PluginMethod
    public void loadHtml(PluginCall call) {
        onMain(call, () -> {
            WebView v = view(call);
            if (v == null) return;
            v.loadDataWithBaseURL(null, call.getString("html", ""), "text/html", "UTF-8", null);
            call.resolve();
        });
    }

    @PluginMethod
    public void reload(PluginCall call) {
        onView(call, WebView::reload);
    }

    @PluginMethod
    public void goBack(PluginCall call) {
        onView(call, (v) -> { if (v.canGoBack()) v.goBack(); });
    }

    @PluginMethod
    public void goForward(PluginCall call) {
        onView(call, (v) -> { if (v.canGoForward()) v.goForward(); });
    }

    @PluginMethod
    public void history(PluginCall call) {
        onMain(call, () -> {
            WebView v = view(call);
            if (v == null) return;
            JSObject r = new JSObject();
            r.put("canGoBack", v.canGoBack());
            r.put("canGoForward", v.canGoForward());
            call.resolve(r);
        });
    }

    @PluginMethod
    public void zoomBy(PluginCall call) {
        onView(call, (v) -> v.zoomBy(Math.max(0.01f, Math.min(100f, call.getFloat("factor", 1f)))));
    }

    @PluginMethod
    public void setBounds(PluginCall call) {
        // The rectangle is in the app's CSS pixels, measured from the bridge web view's corner,
        // which edge-to-edge margins may move away from the container's.
        onView(call, (v) -> {
            float density = getContext().getResources().getDisplayMetrics().density;
            float x = call.getFloat("x", 0f);
            float y = call.getFloat("y", 0f);
            float width = call.getFloat("width", 0f);
            float height = call.getFloat("height", 0f);
            View bridgeView = getBridge().getWebView();
            FrameLayout.LayoutParams lp = placed(Math.max(0, Math.round(width * density)), Math.max(0, Math.round(height * density)));
            lp.leftMargin = bridgeView.getLeft() - container().getLeft() + Math.round(x * density);
            lp.topMargin = bridgeView.getTop() - container().getTop() + Math.round(y * density);
            v.setLayoutParams(lp);
        });
    }

    @PluginMethod
    public void setVisible(PluginCall call) {
        onView(call, (v) -> v.setVisibility(Boolean.TRUE.equals(call.getBoolean("visible", true)) ? View.VISIBLE : View.INVISIBLE));
    }

    @PluginMethod
    public void setInputEnabled(PluginCall call) {
        onView(call, (v) -> {
            boolean enabled = Boolean.TRUE.equals(call.getBoolean("enabled", true));
            v.setEnabled(enabled);
            v.setOnTouchListener(enabled ? null : (view, event) -> true);
        });
    }

    @PluginMethod
    public void destroy(PluginCall call) {
        onMain(call, () -> {
            drop(call.getString("id", ""));
            call.resolve();
        });
    }

    /** Removes and destroys one view and rejects the evaluations still waiting on it (main thread). */
    private void drop(String id) {
        WebView v = views.remove(id);
        messages.remove(id);
        Set<PluginCall> waiting = evaluations.remove(id);
        if (waiting != null) {
            for (PluginCall c : waiting) c.reject("the web view was destroyed", "destroyed");
            waiting.clear();
        }
        if (v != null) {
            ViewGroup parent = (ViewGroup) v.getParent();
            if (parent != null) parent.removeView(v);
            v.destroy();
        }
    }

    // The activity's lifecycle reaches our views as it reaches the bridge's (BridgeActivity calls Bridge.onPause
    // and the rest, which call these, on the main thread): a paused view pauses what WebView.onPause can
    // (not the page's scripts), and no view outlives the activity.
    @Override
    protected void handleOnPause() {
        for (WebView v : views.values()) v.onPause();
    }

    @Override
    protected void handleOnResume() {
        for (WebView v : views.values()) v.onResume();
    }

    @Override
    protected void handleOnDestroy() {
        for (String id : new ArrayList<>(views.keySet())) drop(id);
        container = null;
    }

    private interface ViewStep {
        void run(WebView v);
    }

    private void onView(PluginCall call, ViewStep step) {
        onMain(call, () -> {
            WebView v = view(call);
            if (v == null) return;
            step.run(v);
            call.resolve();
        });
    }

    /** Runs a step on the main thread; whatever it throws rejects the call instead of ending the app. */
    private void onMain(PluginCall call, Runnable step) {
        getActivity().runOnUiThread(() -> {
            try {
                step.run();
            } catch (Throwable t) {
                call.reject(String.valueOf(t.getMessage()), "native");
            }
        });
    }

    private static String originOf(String url) {
        if (url == null) return "";
        Uri u = Uri.parse(url);
        if (u.getScheme() == null || u.getHost() == null) return "";
        return u.getScheme() + "://" + u.getHost() + (u.getPort() > 0 ? ":" + u.getPort() : "");
    }

    private static String levelOf(ConsoleMessage.MessageLevel level) {
        switch (level) {
            case ERROR: return "error";
            case WARNING: return "warn";
            case DEBUG: return "debug";
            case TIP: return "info";
            default: return "log";
        }
    }
}
