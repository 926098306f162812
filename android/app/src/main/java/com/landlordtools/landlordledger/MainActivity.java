package com.landlordtools.landlordledger;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
