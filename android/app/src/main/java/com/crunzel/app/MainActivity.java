package com.crunzel.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
