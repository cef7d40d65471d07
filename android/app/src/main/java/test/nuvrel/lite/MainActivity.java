package test.nuvrel.lite;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
