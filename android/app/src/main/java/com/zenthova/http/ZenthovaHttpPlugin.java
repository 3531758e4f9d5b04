package com.zenthova.http;

import android.text.TextUtils;
import android.util.Base64;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

import java.io.ByteArrayOutputStream;
import java.io.EOFException;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.util.Iterator;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The platform's HTTP for src/platform/http.ts: one request in, status, headers and the
 * body's raw bytes out. It reads nothing into the answer (no JSON parse, no charset, no
 * line joins), which Capacitor's own HTTP plugin does for JSON and text answers; the
 * request layer keeps its rules on the bytes. Runs off the main thread.
 */
@CapacitorPlugin(name = "ZenthovaHttp")
public class ZenthovaHttpPlugin extends Plugin {

    private final ExecutorService executor = Executors.newCachedThreadPool();

    @PluginMethod
    public void request(PluginCall call) {
        executor.execute(() -> send(call));
    }

    private void send(PluginCall call) {
        HttpURLConnection connection = null;
        try {
            URL url = new URL(call.getString("url", ""));
            String scheme = url.getProtocol().toLowerCase(Locale.ROOT);
            if (!"http".equals(scheme) && !"https".equals(scheme)) {
                call.reject("only http and https addresses", "network");
                return;
            }
            connection = (HttpURLConnection) url.openConnection();
            connection.setRequestMethod(call.getString("method", "GET").toUpperCase(Locale.ROOT));
            connection.setConnectTimeout(Math.max(0, call.getInt("connectTimeout", 0)));
            connection.setReadTimeout(Math.max(0, call.getInt("readTimeout", 0)));
            connection.setInstanceFollowRedirects(true);
            connection.setUseCaches(false);
            JSObject headers = call.getObject("headers", new JSObject());
            for (Iterator<String> names = headers.keys(); names.hasNext(); ) {
                String name = names.next();
                connection.setRequestProperty(name, headers.getString(name, ""));
            }
            String body = call.getString("body");
            if (body != null) {
                byte[] bytes = Base64.decode(body, Base64.DEFAULT);
                connection.setDoOutput(true);
                connection.setFixedLengthStreamingMode(bytes.length);
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(bytes);
                }
            }
            int status = connection.getResponseCode();
            InputStream in = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            byte[] data = in == null ? new byte[0] : readAll(in);

            JSObject answerHeaders = new JSObject();
            for (Map.Entry<String, List<String>> header : connection.getHeaderFields().entrySet()) {
                // The status line comes under no name.
                if (header.getKey() != null) answerHeaders.put(header.getKey(), TextUtils.join(", ", header.getValue()));
            }
            JSObject answer = new JSObject();
            answer.put("status", status);
            answer.put("headers", answerHeaders);
            answer.put("body", Base64.encodeToString(data, Base64.NO_WRAP));
            call.resolve(answer);
        } catch (SocketTimeoutException e) {
            call.reject(String.valueOf(e.getMessage()), "timeout");
        } catch (IOException e) {
            call.reject(String.valueOf(e.getMessage()), closed(e) ? "closed" : "network");
        } catch (RuntimeException e) {
            call.reject(String.valueOf(e.getMessage()), "network");
        } finally {
            if (connection != null) connection.disconnect();
        }
    }

    /** A connection the server dropped before the answer ended. */
    private static boolean closed(IOException e) {
        if (e instanceof EOFException) return true;
        String message = String.valueOf(e.getMessage());
        return message.contains("unexpected end of stream") || message.contains("Connection reset") || message.contains("Connection closed");
    }

    private static byte[] readAll(InputStream in) throws IOException {
        try (InputStream stream = in; ByteArrayOutputStream out = new ByteArrayOutputStream()) {
            byte[] buffer = new byte[8192];
            int read;
            while ((read = stream.read(buffer)) != -1) out.write(buffer, 0, read);
            return out.toByteArray();
        }
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
    }
}
