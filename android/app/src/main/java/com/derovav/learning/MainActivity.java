package com.derovav.learning;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
