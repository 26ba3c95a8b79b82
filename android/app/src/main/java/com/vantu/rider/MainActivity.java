package com.vantu.rider;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
