package ps.nirvel.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
