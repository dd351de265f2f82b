package com.tovix.quelva;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.tovix.quelva.share.SharedFilesPlugin;
import com.tovix.quelva.speech.SpeechEnginePlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // the app's own plugins register before the bridge starts; npm plugins are found by `cap sync`
        registerPlugin(SpeechEnginePlugin.class);
        registerPlugin(SharedFilesPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
