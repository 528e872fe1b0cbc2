package com.brunzel.jewels;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
