package tr.bel.velkaro.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
