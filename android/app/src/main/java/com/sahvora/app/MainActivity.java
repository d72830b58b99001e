package com.sahvora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
