package com.lanyu.drama;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
