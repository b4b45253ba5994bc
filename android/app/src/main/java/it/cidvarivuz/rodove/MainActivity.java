package it.cidvarivuz.rodove;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
