package com.kelvara.residents;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
