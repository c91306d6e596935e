package it.tavora.app;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Android 16 draws the app edge to edge in any case: this gives the status and
        // navigation bars their transparent, palette-aware look on older versions too. The web
        // view gets the bars' insets from the system bars handling (capacitor.config.ts).
        EdgeToEdge.enable(this);
        super.onCreate(savedInstanceState);
    }
}
