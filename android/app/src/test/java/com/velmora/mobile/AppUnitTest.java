package com.velmora.mobile;

import static org.junit.Assert.*;

import org.junit.Test;

/** Runs on the build machine: the main activity is the app's own class. */
public class AppUnitTest {

    @Test
    public void mainActivityIsInTheAppsPackage() throws Exception {
        assertEquals("com.velmora.mobile", MainActivity.class.getPackage().getName());
    }
}
