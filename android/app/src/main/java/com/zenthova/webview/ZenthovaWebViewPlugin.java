package com.zenthova.webview;

import android.annotation.SuppressLint;
import android.graphics.Bitmap;
import android.net.Uri;
import android.net.http.SslError;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.ConsoleMessage;
import android.webkit.JavascriptInterface;
import android.webkit.SslErrorHandler;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.FrameLayout;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

import java.util.HashMap;
import java.util.HashSet;
import java.util.Map;
import java.util.Set;

/**
 * A native web view drawn over the rectangle of the app's web-view host. It passes
 * every call and event through to src/platform/webView/capacitorWebView.ts and
 * keeps no logic of its own beyond what Android must decide synchronously: only
 * http(s) pages load, certificates are verified (a failing one cancels the load),
 * and page messages are taken only from the allowed origin.
 */
@CapacitorPlugin(name = "ZenthovaWebView")
public class ZenthovaWebViewPlugin extends Plugin {

    private static final String BRIDGE = "window.zenthovaBridge={callHandler:function(n){var a=[].slice.call(arguments,1);" +
        "__zenthovaNative.post(String(n),JSON.stringify(a));return Promise.resolve(null);}}";

    private final Map<String, WebView> views = new HashMap<>();

    private void emit(String event, String id, JSObject data) {
        data.put("id", id);
        notifyListeners(event, data);
    }

    private WebView view(PluginCall call) {
        WebView v = views.get(call.getString("id", ""));
        if (v == null) call.reject("no such web view");
        return v;
    }

    @SuppressLint({ "SetJavaScriptEnabled", "JavascriptInterface" })
    @PluginMethod
    public void create(PluginCall call) {
        String id = call.getString("id", "");
        JSObject o = call.getObject("options", new JSObject());
        getActivity().runOnUiThread(() -> {
            WebView web = new WebView(getContext());
            web.getSettings().setJavaScriptEnabled(o.optBoolean("javaScriptEnabled", true));
            web.getSettings().setDomStorageEnabled(o.optBoolean("domStorageEnabled", true));
            web.getSettings().setSupportZoom(o.optBoolean("supportZoom", true));
            web.getSettings().setBuiltInZoomControls(o.optBoolean("supportZoom", true));
            web.getSettings().setDisplayZoomControls(false);
            web.getSettings().setMediaPlaybackRequiresUserGesture(!o.optBoolean("mediaPlaybackWithoutGesture", false));
            web.getSettings().setAllowFileAccess(false);
            web.getSettings().setAllowContentAccess(false);
            final boolean observe = o.optBoolean("observeSubresources", false);
            final boolean console = o.optBoolean("captureConsole", false);
            final String[] allowedOrigin = { o.optString("messageOrigin", "") };
            final Set<String> handlers = new HashSet<>();
            JSArray names = JSArray.from(o.opt("messageHandlers"));
            if (names != null) for (int i = 0; i < names.length(); i++) handlers.add(names.optString(i));

            web.setWebViewClient(new WebViewClient() {
                @Override
                public boolean shouldOverrideUrlLoading(WebView v, WebResourceRequest request) {
                    String scheme = request.getUrl().getScheme();
                    if (!"http".equals(scheme) && !"https".equals(scheme)) return true;
                    JSObject e = new JSObject();
                    e.put("url", request.getUrl().toString());
                    e.put("isMainFrame", request.isForMainFrame());
                    e.put("requestId", -1);
                    emit("navigation", id, e);
                    return false;
                }

                @Override
                public void onPageStarted(WebView v, String url, Bitmap favicon) {
                    if (allowedOrigin[0].isEmpty() && url != null) allowedOrigin[0] = originOf(url);
                }

                @Override
                public void doUpdateVisitedHistory(WebView v, String url, boolean isReload) {
                    JSObject e = new JSObject();
                    e.put("url", url);
                    emit("historyChanged", id, e);
                }

                @Override
                public void onPageFinished(WebView v, String url) {
                    // Each page gets the bridge again: a new document starts without it.
                    if (!handlers.isEmpty()) v.evaluateJavascript(BRIDGE, null);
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
            web.addJavascriptInterface(new Object() {
                @JavascriptInterface
                public void post(String handler, String argsJson) {
                    getActivity().runOnUiThread(() -> {
                        String origin = originOf(web.getUrl());
                        if (!handlers.contains(handler) || allowedOrigin[0].isEmpty() || !allowedOrigin[0].equals(origin)) return;
                        JSObject e = new JSObject();
                        e.put("handler", handler);
                        e.put("args", argsJson);
                        e.put("origin", origin);
                        emit("message", id, e);
                    });
                }
            }, "__zenthovaNative");
            FrameLayout.LayoutParams lp = new FrameLayout.LayoutParams(0, 0);
            ((ViewGroup) getBridge().getWebView().getParent()).addView(web, lp);
            views.put(id, web);
            call.resolve();
        });
    }

    @PluginMethod
    public void evaluate(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            WebView v = view(call);
            if (v == null) return;
            v.evaluateJavascript(call.getString("source", "null"), (result) -> {
                JSObject r = new JSObject();
                r.put("result", result);
                call.resolve(r);
            });
        });
    }

    @PluginMethod
    public void currentUrl(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            WebView v = view(call);
            if (v == null) return;
            JSObject r = new JSObject();
            r.put("url", v.getUrl());
            call.resolve(r);
        });
    }

    @PluginMethod
    public void loadUrl(PluginCall call) {
        String url = call.getString("url", "");
        String scheme = Uri.parse(url).getScheme();
        if (!"http".equals(scheme) && !"https".equals(scheme)) {
            call.resolve();
            return;
        }
        getActivity().runOnUiThread(() -> {
            WebView v = view(call);
            if (v == null) return;
            v.loadUrl(url);
            call.resolve();
        });
    }

    @PluginMethod
    public void loadHtml(PluginCall call) {
        getActivity().runOnUiThread(() -> {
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
        getActivity().runOnUiThread(() -> {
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
        float factor = call.getFloat("factor", 1f);
        onView(call, (v) -> v.zoomBy(Math.max(0.01f, Math.min(100f, factor))));
    }

    /** Navigations are decided synchronously above (only the scheme); the answer is taken for the record. */
    @PluginMethod
    public void decide(PluginCall call) {
        call.resolve();
    }

    @PluginMethod
    public void setBounds(PluginCall call) {
        float density = getContext().getResources().getDisplayMetrics().density;
        int x = Math.round(call.getFloat("x", 0f) * density);
        int y = Math.round(call.getFloat("y", 0f) * density);
        int w = Math.round(call.getFloat("width", 0f) * density);
        int h = Math.round(call.getFloat("height", 0f) * density);
        onView(call, (v) -> {
            FrameLayout.LayoutParams lp = new FrameLayout.LayoutParams(w, h);
            lp.leftMargin = x;
            lp.topMargin = y;
            v.setLayoutParams(lp);
        });
    }

    @PluginMethod
    public void setVisible(PluginCall call) {
        boolean visible = Boolean.TRUE.equals(call.getBoolean("visible", true));
        onView(call, (v) -> v.setVisibility(visible ? View.VISIBLE : View.INVISIBLE));
    }

    @PluginMethod
    public void setInputEnabled(PluginCall call) {
        boolean enabled = Boolean.TRUE.equals(call.getBoolean("enabled", true));
        onView(call, (v) -> {
            v.setEnabled(enabled);
            v.setOnTouchListener(enabled ? null : (view, event) -> true);
        });
    }

    @PluginMethod
    public void destroy(PluginCall call) {
        String id = call.getString("id", "");
        getActivity().runOnUiThread(() -> {
            WebView v = views.remove(id);
            if (v != null) {
                ((ViewGroup) v.getParent()).removeView(v);
                v.destroy();
            }
            call.resolve();
        });
    }

    private interface ViewStep {
        void run(WebView v);
    }

    private void onView(PluginCall call, ViewStep step) {
        getActivity().runOnUiThread(() -> {
            WebView v = view(call);
            if (v == null) return;
            step.run(v);
            call.resolve();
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
