package app.tavrune.patientportal;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
