package com.quirelle.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
