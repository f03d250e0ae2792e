package fr.velko.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
