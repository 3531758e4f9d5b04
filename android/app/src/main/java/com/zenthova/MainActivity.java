package com.zenthova;

import android.os.Bundle;
import android.view.View;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;
import com.zenthova.botcheck.RecaptchaEnterprisePlugin;
import com.zenthova.http.ZenthovaHttpPlugin;
import com.zenthova.push.PushSetupPlugin;
import com.zenthova.webview.ZenthovaWebViewPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins: npm plugins are found by `npx cap sync`, these are not.
        // The bridge is built inside super.onCreate and takes only those registered by then.
        registerPlugin(ZenthovaWebViewPlugin.class);
        registerPlugin(ZenthovaHttpPlugin.class);
        registerPlugin(RecaptchaEnterprisePlugin.class);
        registerPlugin(PushSetupPlugin.class);
        super.onCreate(savedInstanceState);
        WebView webView = getBridge().getWebView();
        // The app fixes its own text scale (1.05): the device's font-size setting must not multiply it.
        webView.getSettings().setTextZoom(100);
        // No overscroll glow anywhere.
        webView.setOverScrollMode(View.OVER_SCROLL_NEVER);
    }
}
