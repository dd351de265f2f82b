package com.tovix.quelva.speech;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashSet;
import java.util.Set;
import org.json.JSONObject;

/**
 * The speech engine's host side. The web layer calls {@code send} with one of the seven operation
 * channels and listens on {@link #EVENT_CHANNEL} for engine events.
 *
 * <p>No speech SDK is linked into this build, so every call answers without a reply list, which the
 * web bridge reports as a channel error ("channel-error"), exactly as for a host that never answered.
 * Linking the SDK means answering these channels with its results and emitting its callbacks as
 * {@code {"engine", "type", "data"}} maps on the event channel.
 */
@CapacitorPlugin(name = "SpeechEngine")
public class SpeechEnginePlugin extends Plugin {

    /** Must equal the web layer's channel prefix + "speech_engine.HostMessageApi.". */
    public static final String CHANNEL_PREFIX = "quelva.host.speech_engine.HostMessageApi.";

    public static final String EVENT_CHANNEL = "speech_engine.event";

    public static final Set<String> OPERATIONS = Collections.unmodifiableSet(
        new HashSet<>(
            Arrays.asList(
                "createEngine",
                "initiateEngine",
                "sendDirective",
                "setBoolParam",
                "setIntParam",
                "setStringParam",
                "setDoubleParam"
            )
        )
    );

    /** The operation a channel names, or null when it is none of the seven. */
    static String operationOf(String channel) {
        if (channel == null || !channel.startsWith(CHANNEL_PREFIX)) return null;
        String operation = channel.substring(CHANNEL_PREFIX.length());
        return OPERATIONS.contains(operation) ? operation : null;
    }

    @PluginMethod
    public void send(PluginCall call) {
        String operation = operationOf(call.getString("channel"));
        if (operation == null) {
            call.reject("unknown channel");
            return;
        }
        JSObject result = new JSObject();
        result.put("reply", JSONObject.NULL);
        call.resolve(result);
    }
}
