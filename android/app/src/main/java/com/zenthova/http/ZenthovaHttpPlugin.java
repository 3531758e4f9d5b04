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
import java.net.CookieHandler;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.util.Collections;
import java.util.Iterator;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.Set;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.ThreadPoolExecutor;
import java.util.concurrent.TimeUnit;

/**
 * The platform's HTTP for src/platform/http.ts: one request in, status, headers and the
 * body's raw bytes out. It reads nothing into the answer (no JSON parse, no charset, no
 * line joins), which Capacitor's own HTTP plugin does for JSON and text answers; the
 * request layer keeps its rules on the bytes. It follows no redirect: the TypeScript side
 * follows them as fetch does, also between http and https, which HttpURLConnection
 * refuses to do.
 *
 * Every call ends: each read waits at most the caller's limit, a cancel disconnects the
 * request (or keeps one that has not started from starting), the threads are bounded, and
 * whatever is thrown, Errors included, rejects the call.
 *
 * Cookies: requests carry none and keep none. The backend knows the customer by a bearer
 * token; Capacitor's CapacitorCookies plugin, loaded before ours, makes the web views'
 * cookie jar Java's default cookie handler, which would hand the web shops' jar to every
 * request of ours and store the backend's cookies in it.
 */
@CapacitorPlugin(name = "ZenthovaHttp")
public class ZenthovaHttpPlugin extends Plugin {

    private static final int THREADS = 6;
    private static final int QUEUED = 64;

    private final ThreadPoolExecutor executor = new ThreadPoolExecutor(
        THREADS, THREADS, 30, TimeUnit.SECONDS, new LinkedBlockingQueue<>(QUEUED));

    // Requests under way or waiting for a thread, by the id the TypeScript side gave.
    private final Map<String, HttpURLConnection> open = new ConcurrentHashMap<>();
    // ConcurrentHashMap.newKeySet needs API 24; the app runs from 23.
    private final Set<String> cancelled = Collections.newSetFromMap(new ConcurrentHashMap<>());

    @Override
    public void load() {
        executor.allowCoreThreadTimeOut(true);
        CookieHandler.setDefault(null);
    }

    @PluginMethod
    public void request(PluginCall call) {
        try {
            executor.execute(() -> send(call));
        } catch (Throwable t) {
            call.reject(String.valueOf(t.getMessage()), "network");
        }
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        try {
            String id = call.getString("requestId", "");
            cancelled.add(id);
            HttpURLConnection connection = open.remove(id);
            if (connection != null) connection.disconnect();
            call.resolve();
        } catch (Throwable t) {
            call.reject(String.valueOf(t.getMessage()), "network");
        }
    }

    private void send(PluginCall call) {
        String id = call.getString("requestId", "");
        HttpURLConnection connection = null;
        try {
            if (cancelled.remove(id)) {
                call.reject("cancelled", "cancelled");
                return;
            }
            URL url = new URL(call.getString("url", ""));
            String scheme = url.getProtocol().toLowerCase(Locale.ROOT);
            if (!"http".equals(scheme) && !"https".equals(scheme)) {
                call.reject("only http and https addresses", "network");
                return;
            }
            connection = (HttpURLConnection) url.openConnection();
            open.put(id, connection);
            connection.setRequestMethod(call.getString("method", "GET").toUpperCase(Locale.ROOT));
            connection.setConnectTimeout(Math.max(0, call.getInt("connectTimeout", 0)));
            connection.setReadTimeout(Math.max(0, call.getInt("readTimeout", 0)));
            connection.setInstanceFollowRedirects(false);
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
            // A cancel that came while the connection was being made.
            if (cancelled.contains(id)) throw new IOException("cancelled");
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
            call.reject(String.valueOf(e.getMessage()), cancelled.remove(id) ? "cancelled" : closed(e) ? "closed" : "network");
        } catch (Throwable t) {
            // Out of memory on a large answer, a bad header name, anything else: the call still ends.
            call.reject(String.valueOf(t.getMessage()), "network");
        } finally {
            open.remove(id);
            cancelled.remove(id);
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
        for (HttpURLConnection connection : open.values()) connection.disconnect();
        open.clear();
    }
}
