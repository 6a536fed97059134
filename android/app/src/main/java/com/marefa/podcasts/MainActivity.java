package com.marefa.podcasts;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
