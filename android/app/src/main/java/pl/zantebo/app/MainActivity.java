package pl.zantebo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
