package com.orv.customer;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Text keeps the app's own scale whatever the system's font-size setting.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
