package app.tavri.planner;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
