package com.money.earnwise;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
