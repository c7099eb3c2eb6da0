package com.quorvia.app;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import com.getcapacitor.BridgeActivity;
import org.junit.Test;

/**
 * Local unit test, run on the development machine by ./gradlew test. The manifest names the
 * launcher activity ".MainActivity", relative to the namespace com.quorvia.app, and the web app
 * runs only inside Capacitor's bridge activity.
 */
public class MainActivityTest {

    @Test
    public void launcherActivityIsCapacitorsBridgeInTheAppPackage() {
        assertEquals("com.quorvia.app", MainActivity.class.getPackage().getName());
        assertTrue(BridgeActivity.class.isAssignableFrom(MainActivity.class));
    }
}
