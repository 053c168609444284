package com.kvq.shoe;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
