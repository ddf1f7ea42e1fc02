package com.mirevo.owner;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
