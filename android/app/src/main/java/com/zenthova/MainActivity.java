package com.zenthova;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
