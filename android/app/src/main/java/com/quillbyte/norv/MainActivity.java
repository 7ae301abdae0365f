package com.quillbyte.norv;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
