package de.fenmora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
