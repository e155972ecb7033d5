package com.norvane.agency;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
