package it.tavora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
