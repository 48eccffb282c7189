package br.com.nubrasoftware.clientes;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
