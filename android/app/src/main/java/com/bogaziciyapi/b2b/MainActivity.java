package com.bogaziciyapi.b2b;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
