package nz.ac.corvel.campus;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
