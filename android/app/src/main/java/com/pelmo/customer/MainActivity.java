package com.pelmo.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
