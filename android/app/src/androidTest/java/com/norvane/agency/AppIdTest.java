package com.norvane.agency;

import static org.junit.Assert.assertEquals;

import android.content.Context;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/**
 * Runs on a phone or an emulator (./gradlew connectedAndroidTest). The installed app must carry
 * the id of capacitor.config.json: under another id it would be another app, and a phone would
 * keep the old one beside it.
 */
@RunWith(AndroidJUnit4.class)
public class AppIdTest {

    @Test
    public void installsUnderTheConfiguredAppId() {
        Context appContext = InstrumentationRegistry.getInstrumentation().getTargetContext();
        assertEquals("com.norvane.agency", appContext.getPackageName());
    }
}
