package com.money.earnwise;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The bridge loads its plugins in super.onCreate: the local ones must be known before that
        registerPlugin(ConsentPlugin.class);
        registerPlugin(HomeWidgetPlugin.class);
        super.onCreate(savedInstanceState);
        // Edge to edge on every Android, as 15 and later impose: the core SystemBars plugin then keeps
        // the page clear of the bars the same way everywhere (capacitor.config.ts)
        EdgeToEdge.enable(this);
    }
}
